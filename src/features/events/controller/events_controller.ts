import type { AppRouter } from '@/app/config/app_router';
import { nowDateTimeText } from '@/app/helpers/date_time_text';
import { PermissionsController } from '@/app/helpers/permissions_controller';
import type { TextEditingController } from '@/app/helpers/text_editing_controller';
import type { ErrorCubit } from '../bloc-cubit/error_cubit';
import type { EventsCubit } from '../bloc-cubit/events_cubit';
import {
  GetEventInfoFailed,
  GetEventInfoSuccess,
  type EventInfoStatus,
} from '../bloc-cubit/event_info_status';
import { EventModel } from '../data/models/event_model';
import { LOOKUP_DURING_PERMISSION_CHECK } from './lookup_order';
import { linkToLookUp } from './submitted_link';

/** What the controller needs from the enter button's place on screen. */
export type EventsScreenContext = {
  isMounted(): boolean;
  eventsCubit: EventsCubit;
  errorCubit: ErrorCubit;
  router: AppRouter;
  unfocus(): void;
};

/**
 * The join: the enter button calls `join` with an accepted link in the field; the controller asks
 * for the permissions, starts the lookup in `EventsCubit` and, following the lookup's status,
 * opens the event or hands the failure to the error line.
 */
export class EventsController {
  // The permission check of a join whose lookup went out beside it; its answer waits for it.
  private check: Promise<boolean> | null = null;
  // While the event page this controller opened is open.
  private eventOpen = false;

  /**
   * Asks for the permissions, then looks the field's link up; in a browser both at once, and
   * the lookup's answer is acted on once the check has said yes.
   */
  async join(ctx: EventsScreenContext, controller: TextEditingController): Promise<void> {
    if (LOOKUP_DURING_PERMISSION_CHECK) {
      const check = this._checkPermissions(ctx);
      this.check = check;
      const clear = () => {
        if (this.check === check) this.check = null;
      };
      check.then(clear, clear);
      await Promise.all([check, this.getEventInfo(ctx, controller)]);
      return;
    }
    const mayLookUp = await this._checkPermissions(ctx);
    if (mayLookUp && ctx.isMounted()) {
      await this.getEventInfo(ctx, controller);
    }
  }

  /**
   * Acts on each change of the lookup's status from now on, never on a state that only changed
   * another field (a list reload, a recorded visit). Returns the unsubscribe.
   */
  followLookup(ctx: EventsScreenContext, controller: TextEditingController): () => void {
    let seen = ctx.eventsCubit.state.eventInfoStatus;
    return ctx.eventsCubit.subscribe(({ eventInfoStatus }) => {
      if (eventInfoStatus === seen) return;
      seen = eventInfoStatus;
      const check = this.check;
      if (check === null) {
        this.lookupChanged(eventInfoStatus, ctx, controller);
        return;
      }
      // A check that says no, or fails, leaves the answer unused, as if never asked.
      check.then(
        (mayOpen) => {
          if (mayOpen && ctx.isMounted()) this.lookupChanged(eventInfoStatus, ctx, controller);
        },
        () => undefined,
      );
    });
  }

  lookupChanged(
    status: EventInfoStatus,
    ctx: EventsScreenContext,
    controller: TextEditingController,
  ): void {
    if (status instanceof GetEventInfoSuccess) {
      // Reset, so that the lookup's success is read once.
      ctx.eventsCubit.initialGetInfoEvent();
      // The address that was looked up, even if the field was edited meanwhile.
      const model = new EventModel({
        url: status.url,
        title: status.eventDetails.name,
        dateTime: nowDateTimeText(),
      });
      void ctx.eventsCubit.addEvent(model);
      this.goToEvent(ctx, controller, status.url, model.title);
    } else if (status instanceof GetEventInfoFailed) {
      ctx.errorCubit.showError(true, { errorMessage: status.message });
    }
  }

  async getEventInfo(ctx: EventsScreenContext, controller: TextEditingController): Promise<void> {
    const url = linkToLookUp(controller);
    // Provisional: the lookup reads only the link; the recorded title is the service's name.
    const model = new EventModel({
      url,
      title: url.substring(url.lastIndexOf('/') + 1),
      dateTime: nowDateTimeText(),
    });
    await ctx.eventsCubit.getEventInfo(model);
  }

  goToEvent(
    ctx: EventsScreenContext,
    controller: TextEditingController,
    url: string,
    title: string,
  ): void {
    if (!ctx.isMounted()) return;
    // A tap during a lookup starts another; its success must not stack a second event page
    // (a second browser, camera and sound) on the one this join already opened.
    if (this.eventOpen) return;
    this.eventOpen = true;
    const closed = ctx.router.push('webViewPage', { url, title, canPop: 'false' });
    closed.catch(() => {
      this.eventOpen = false;
    });
    void closed.then(() => {
      this.eventOpen = false;
      controller.clear();
      ctx.unfocus();
      if (ctx.isMounted()) {
        void ctx.eventsCubit.getLocalEvents();
      }
    });
  }

  private async _checkPermissions(ctx: EventsScreenContext): Promise<boolean> {
    const verdict = await PermissionsController.requestPermissions();
    if (!ctx.isMounted()) return false;
    if (verdict === 'blocked') {
      PermissionsController.openAppSettings();
      return false;
    }
    // A plain denial does not stop the join; the page will ask again.
    return true;
  }
}
