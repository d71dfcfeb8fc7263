/*
 * Runs the block, report and emergency-contact actions that a viewer can take on another member's
 * profile. The class holds almost no state of its own: it reads the shown row, viewer id and
 * contact limits from the host page at the time of use, and writes back only the report and block
 * status and its loading flag. The page signals when the hash and the member are known, and the
 * second signal starts the status read that the action sheet depends on. Each action asks the
 * member first, then posts, and then leaves the page, confirms or reloads the profile.
 */
import type { ActionSheetController, IonRouterOutlet, NavController } from '@ionic/angular';
import type { ApiService } from '../../core/http/api.service';
import { isolated } from '../../core/format/text-helpers';
import { goBack } from '../../core/ui/go-back';
import type { RbStatusReply } from '../../core/records';
import type { UtilService } from '../../core/ui/util.service';
import {
  ProfileView,
  blockRequest,
  contactRequest,
  contactState,
  reportBlockLabels,
  reportRequest,
} from '../profile-view';

/** What the actions on another member read of the profile page, and the page fields they set. */
export interface MemberActionsHost {
  /**
   * The readonly fields are the page's to change, and they may change during any await in the
   * actions. A userID of 0 or less is treated as nobody signed in, and no write is sent with it.
   */
  readonly hash: string;
  readonly data: ProfileView | null;
  readonly userID: number;
  readonly isOther: boolean;
  readonly destroyed: boolean;
  readonly max_request: number;
  readonly can_request: boolean;
  loadingRB: boolean;
  rbStatus: RbStatusReply | null;
  /** The latest read of the viewer's own row, or null while none has started. */
  ownRowRead(): Promise<void> | null;
  loadProfile(hash: string): Promise<boolean>;
}

/**
 * The outlet may be null; it is only passed on to goBack together with the nav controller.
 */
export interface MemberActionsDeps {
  api: Pick<ApiService, 'getRBStatus' | 'saveUserBlock' | 'saveUserReport' | 'saveUserContacts'>;
  util: UtilService;
  actionSheets: Pick<ActionSheetController, 'create'>;
  nav: Pick<NavController, 'back' | 'navigateBack'>;
  outlet: Pick<IonRouterOutlet, 'canGoBack'> | null;
}

/** Report, block and the emergency-contact request, on a profile that is not the viewer's own. */
export class MemberActions {
  private hashKnown = false;
  private memberKnown = false;
  private rbRequested = false;

  constructor(
    private readonly deps: MemberActionsDeps,
    private readonly host: MemberActionsHost,
  ) {}

  // The status is read once per page, as soon as both the hash and a signed-in member are known.
  hashArrived(): void {
    this.hashKnown = true;
    this.maybeLoadRB();
  }

  memberArrived(): void {
    this.memberKnown = true;
    this.maybeLoadRB();
  }

  private maybeLoadRB(): void {
    // The two signals may come in either order, and repeated ones are harmless: whichever
    // completes the pair starts the read.
    if (this.rbRequested || !this.hashKnown || !this.memberKnown) return;
    // Set before the read starts and never cleared, so later signals cannot send a second request,
    // even after a failure.
    this.rbRequested = true;
    this.loadRB();
  }

  /** A failed read leaves the spinner: the sheet stays closed for the page's life. */
  async loadRB(): Promise<void> {
    const host = this.host;
    host.loadingRB = true;
    try {
      const reply = await this.deps.api.getRBStatus({ hash: host.hash, by_id: host.userID });
      // Any reply that is not an object is stored as null, which the labels treat as neither
      // blocked nor reported.
      host.rbStatus = reply && typeof reply === 'object' ? reply : null;
      host.loadingRB = false;
    } catch (err) {
      console.log('report and block status failed', err);
    }
  }

  async reportBlockUser(): Promise<void> {
    const host = this.host;
    // Until the status has arrived the sheet would offer actions that may already have been taken,
    // so the tap is ignored.
    if (host.loadingRB || !host.isOther) return;
    const labels = reportBlockLabels(host.rbStatus);
    const sheet = await this.deps.actionSheets.create({
      mode: 'ios',
      cssClass: 'report-block-sheet',
      buttons: [
        { text: labels.block, role: 'destructive', data: 'block' },
        { text: labels.report, data: 'report' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    // The labels taken before the sheet opened also decide here. A member already blocked still
    // has a button, reading 'User has been blocked', but tapping it does nothing.
    if (data === 'block' && !labels.blocked) await this.block();
    else if (data === 'report' && !labels.reported) await this.report();
  }

  private async block(): Promise<void> {
    const { api, util, nav, outlet } = this.deps;
    // Kept across the dialog, so the id that is sent belongs to the member named in the question
    // even if the page swaps its row meanwhile.
    const shown = this.host.data;
    if (!shown) return;
    const name = isolated(shown.first_name);
    const yes = await util.confirm(
      `Block ${name}?`,
      `You won't be able to see or interact with ${name}'s posts. Please confirm.`,
    );
    // Read after the answer, so the request carries whoever is signed in when it is sent.
    const me = this.host.userID;
    if (!yes || me <= 0) return;
    try {
      await api.saveUserBlock(blockRequest(shown.id, me));
    } catch (err) {
      console.log('block failed', err);
      return;
    }
    // The page can be closed while the post is under way; going back then would leave some other
    // page.
    if (this.host.destroyed) return;
    goBack(nav, outlet);
  }

  private async report(): Promise<void> {
    const { api, util } = this.deps;
    const shown = this.host.data;
    if (!shown) return;
    const name = isolated(shown.first_name);
    const values = await util.promptText(
      `Report ${name}:`,
      'Enter Reason',
      '',
      'Enter a valid reason. Otherwise the report will just be ignored.',
    );
    // A cancelled prompt and a missing value both become '', so one test below covers them.
    const reason = values ? (values['value'] ?? '') : '';
    if (!reason) {
      await util.alert('Reporting a user requires a reason', 'Please enter a reason when you report a user.');
      return;
    }
    const me = this.host.userID;
    if (me <= 0) return;
    try {
      await api.saveUserReport(reportRequest(shown.id, me, reason));
    } catch (err) {
      // Returning here keeps the closing message from claiming a report that did not go through.
      console.log('report failed', err);
      return;
    }
    await util.alert(`${name} has been reported.`, 'Please be patient as we review your concern.');
  }

  async requestContact(): Promise<void> {
    const { api, util } = this.deps;
    const host = this.host;
    const shown = host.data;
    if (!host.isOther || !shown) return;
    const name = isolated(shown.first_name);
    // State -1 matches neither case and falls through to the request; 0 and 1 only explain the
    // present state and end.
    switch (contactState(shown.contact_status)) {
      case 0:
        await util.alert(
          'Pending Request',
          `${name} has to respond to your request before becoming your emergency contact.`,
        );
        return;
      case 1:
        await util.alert(
          'Emergency Contact',
          `${name} is listed as an Emergency Contact and will receive Emergency alerts from you.`,
        );
        return;
    }
    // The limit is known only once the viewer's own row has been read.
    const ownRow = host.ownRowRead();
    // An early tap may find can_request still false simply because the own row is on its way.
    // Waiting and then testing the flag again tells that apart from a limit really reached; when
    // the flag is already true nothing is awaited.
    if (!host.can_request && ownRow) await ownRow;
    if (!host.can_request) {
      // With a limit of 5 the sentence reads 'You have reached the limit of 5 emergency contacts.'
      // At 0, as when the row could not be read, the number is left out.
      const limit = host.max_request > 0 ? `the limit of ${host.max_request}` : 'the limit of';
      await util.alert('Emergency Contact Limit', `You have reached ${limit} emergency contacts.`);
      return;
    }
    const yes = await util.confirm(
      'Emergency Contact Request',
      `Send ${name} a request to be your emergency contact?`,
    );
    const me = host.userID;
    if (!yes || me <= 0) return;
    try {
      await api.saveUserContacts(contactRequest(shown.id, me));
    } catch (err) {
      console.log('contact request failed', err);
      await util.alert('Request not sent', 'The request could not be sent. Please try again.');
      return;
    }
    // Reading the profile again brings the new contact status, so the next tap meets the pending
    // message instead of sending a second request.
    await host.loadProfile(host.hash);
  }
}
