/*
 * Loads the signed-in member's settings, shows them as switches and a range, and saves the whole
 * set after a change. The loaded profile row fills the flags, and the labels are worked out from
 * those flags. is_loading and the profile id together hold back saves until a profile has been
 * loaded. The theme and unit choices go to the ApiService's separate savers only after the profile
 * save has succeeded.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { ProfileRecord, UserRecord } from '../../core/records';
import {
  DISPLAY_SWITCHES,
  DistanceLabel,
  NOTIFICATION_SWITCHES,
  SwitchKey,
  EQ_RANGE_MAX,
  SettingsValues,
  distanceLabel,
  onOff,
  ownProfile,
  rangeLine,
  settingsBody,
  settingsFromProfile,
  temperatureLabel,
  themeLabel,
} from '../account-settings';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements OnInit {
  userData: UserRecord | false = false;
  my_profile: Partial<ProfileRecord> = {};
  /**
   * Stays true after a failed or empty load as well, which keeps applySettings from writing the
   * defaults below over the member's stored values.
   */
  is_loading = true;
  is_dark = true;
  is_celcius = true;
  is_kilometer = true;
  solar_flare = true;
  geostorm = true;
  eq_range = 1000;
  st_range = 1000;
  dm_label = 'Dark';
  temp_label = '°C';
  distance_label: DistanceLabel = 'Kilometer';
  readonly eqRangeMax = EQ_RANGE_MAX;
  readonly sections = [
    { heading: 'Settings', switches: DISPLAY_SWITCHES },
    { heading: 'Notification Settings', switches: NOTIFICATION_SWITCHES },
  ];

  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);

  get rangeText(): string {
    return rangeLine(this.eq_range, this.distance_label);
  }

  ngOnInit(): void {
    this.userData = this.auth.user_data.value;
    // Applies the theme the ApiService already holds without waiting for the profile; a failure
    // here does not stop the profile load.
    this.api
      .getDarkMode()
      .then((dark) => this.api.setDarkMode(dark))
      .catch(() => undefined);
    this.loadMyProfile();
  }

  async loadMyProfile(): Promise<void> {
    this.is_loading = true;
    // Nobody signed in: nothing is loaded, so nothing can be saved either.
    if (!this.userData) return;
    const hash = this.userData.hash;
    let row: ProfileRecord | null;
    try {
      row = ownProfile(await this.api.getProfile({ where: JSON.stringify({ hash }), limit: 1 }), hash);
    } catch {
      return;
    }
    if (!row) return;
    this.my_profile = row;
    const v = settingsFromProfile(row);
    // Copies by name, so the keys settingsFromProfile returns must match this page's fields.
    // is_loading is cleared last, once flags and labels agree.
    Object.assign(this, v);
    this.temp_label = temperatureLabel(v.is_celcius);
    this.distance_label = distanceLabel(v.is_kilometer);
    this.dm_label = themeLabel(v.is_dark);
    this.is_loading = false;
  }

  /** The text after a switch's label. */
  valueText(key: SwitchKey): string {
    if (key === 'is_dark') return this.dm_label;
    if (key === 'is_celcius') return this.temp_label;
    if (key === 'is_kilometer') return this.distance_label;
    return onOff(this[key]);
  }

  /** A switch moved by the member: its flag first, then the handler of that switch. */
  switched(key: SwitchKey, checked: boolean): void {
    // The handlers read the flag for both the label and the saved values, so it must be set first:
    // is_celcius becomes false, then tempChange takes the label for false and saves.
    this[key] = !!checked;
    if (key === 'is_dark') this.dmChange();
    else if (key === 'is_celcius') this.tempChange();
    else if (key === 'is_kilometer') this.distChange();
    else this.onOffChange();
  }

  dmChange(): void {
    this.dm_label = themeLabel(this.is_dark);
    this.applySettings();
  }

  tempChange(): void {
    this.temp_label = temperatureLabel(this.is_celcius);
    this.applySettings();
  }

  distChange(): void {
    this.distance_label = distanceLabel(this.is_kilometer);
    this.applySettings();
  }

  onOffChange(): void {
    this.applySettings();
  }

  onRangeMoved(value: unknown): void {
    // 249.6 becomes 250; a value that gives NaN, such as undefined, leaves the range as it was.
    // Nothing is saved here: that takes a call of applySettings.
    const n = Number(value);
    if (Number.isFinite(n)) this.eq_range = Math.round(n);
  }

  private get values(): SettingsValues {
    const { is_dark, is_celcius, is_kilometer, solar_flare, geostorm, eq_range, st_range } = this;
    return { is_dark, is_celcius, is_kilometer, solar_flare, geostorm, eq_range, st_range };
  }

  applySettings(): void {
    if (this.is_loading || this.my_profile.id === undefined) return;
    // A failed save skips the calls below, so the theme is not switched until a save has
    // succeeded.
    this.api
      .saveProfile(settingsBody(this.my_profile.id, this.values))
      .then(() => {
        // The page's values when the reply comes, so out-of-order replies still end on the last choice.
        this.api.setDarkMode(this.is_dark);
        this.api.saveDarkMode(this.is_dark);
        this.api.saveCelcius(this.is_celcius);
        this.api.saveKilometer(this.is_kilometer);
      })
      // The data client already re-runs the handshake; the switches keep their positions.
      .catch(() => undefined);
  }
}
