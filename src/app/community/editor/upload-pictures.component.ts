/*
 * Turns a picked file into an upload entry and manages the new pictures beside those already
 * published. A pick goes through pickedUpload, which scales it by the settings, and is appended to
 * the list; a removal asks for confirmation first. Both lists are changed by building a new array
 * and emitting it, so the array handed in by the parent is not altered in place.
 */
import { Component, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AppSettings, ImageUpload } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import { pickedUpload } from './picture-pick';

/** "Select Image" and the new pictures with their remove buttons. */
@Component({
  selector: 'app-upload-pictures',
  standalone: true,
  imports: [IonicModule],
  templateUrl: './upload-pictures.component.html',
  styleUrls: ['./upload-pictures.component.scss'],
})
export class UploadPicturesComponent implements OnDestroy {
  private readonly util = inject(UtilService);

  @Input() uploads: ImageUpload[] = [];
  @Output() readonly uploadsChange = new EventEmitter<ImageUpload[]>();
  @Input() settings: AppSettings = {};
  /** One picture only: the picker hides while one is held or being prepared. */
  @Input() single = false;
  /** Shown above the pictures when there are any. */
  @Input() heading = '';
  /** Pictures already published with the article, shown from `imgUrl`. */
  @Input() published: string[] = [];
  @Output() readonly publishedChange = new EventEmitter<string[]>();
  @Input() publishedHeading = '';
  @Input() imgUrl = '';

  preparing = false;
  private gone = false;

  /**
   * Without `single` the picker stays offered even while a picture is being prepared.
   */
  get pickerOffered(): boolean {
    return !this.single || (!this.preparing && this.uploads.length === 0);
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  async imgChange(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    this.preparing = true;
    try {
      const upload = await pickedUpload(file, this.util, this.settings);
      // `uploads` is read after the wait, so a picture removed meanwhile does not come back. Once
      // the component is destroyed the result is dropped.
      if (!this.gone) this.emit([...this.uploads, upload]);
    } catch {
      this.util.alert('Error reading file', 'Please check the file and try again.');
    } finally {
      this.preparing = false;
      // Browsers fire no change event when the same file is chosen again, so the input is emptied
      // after success and failure alike.
      if (input) input.value = '';
    }
  }

  async removePic(upload: ImageUpload): Promise<void> {
    if (!(await this.util.confirm('Remove this photo?', 'This will not be uploaded. Please confirm'))) return;
    // Compared by reference: another entry with equal data stays.
    this.emit(this.uploads.filter((u) => u !== upload));
  }

  async removePic2(file: string): Promise<void> {
    if (!(await this.util.confirm('Remove this published photo?', 'Please confirm'))) return;
    // Compared by text, so a name listed twice goes out completely.
    this.published = this.published.filter((f) => f !== file);
    this.publishedChange.emit(this.published);
  }

  private emit(next: ImageUpload[]): void {
    this.uploads = next;
    this.uploadsChange.emit(next);
  }
}
