import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, TextInput, type ViewInstance } from 'react-native';

import { useAppRouter } from '@/app/config/app_router';
import { normalizeEventLink } from '@/app/helpers/event_link';
import { logFailure } from '@/app/helpers/app_logger';
import { isLinkTextTooLong } from '@/app/helpers/link_text';
import type { TextEditingController } from '@/app/helpers/text_editing_controller';
import type { SharedTextUse } from '@/app/services/shared_text_inbox';
import { CustomButton } from '@/app/widgets/custom_button';
import { SpokenStatus } from '@/app/widgets/spoken_status';
import { ErrorCubitScope, type ErrorCubit } from '../../bloc-cubit/error_cubit';
import { EventsCubitScope, type EventsCubit } from '../../bloc-cubit/events_cubit';
import { GetEventInfoLoading } from '../../bloc-cubit/event_info_status';
import { EventsController, type EventsScreenContext } from '../../controller/events_controller';
import { showSubmittedLink, shownSubmittedLink } from '../../controller/submitted_link';
import { eventLinkOfText } from '../../domain/find_event_link';
import { useSharedText } from './use_shared_text';
import { askAboutForeignLink } from './foreign_link_sheet';
import { useModalHost } from '@/app/widgets/modal_bottom_sheet';
import { foreignHostOf } from '@/features/web_view/presentation/controller/grant_rule';
import { AppTexts } from '@/app/config/app_texts';

/**
 * The tap: an empty link only shows its message, a link the rules refuse shows "not valid" and
 * asks nothing; any other link (or the event link in a whole invitation) is replaced by its
 * normalised address, the error line is cleared and the events controller joins it.
 */
export async function submitLink(
  controller: TextEditingController,
  screen: EventsScreenContext,
  eventsController: EventsController,
  askAboutHost: (host: string) => Promise<boolean> = () => Promise.resolve(true),
): Promise<void> {
  const { errorCubit } = screen;
  // Read unchanged: spaces alone count as a link (an invalid one).
  const text = controller.text;
  if (text.length === 0) {
    errorCubit.showError(true, { errorMessage: AppTexts.events.emptyLink });
    return;
  }
  // In an invitation the event link inside it is the one used, and the field then shows it.
  // A second tap on an accepted link takes that address again, not its display form.
  const written = eventLinkOfText(text);
  const link =
    shownSubmittedLink(controller) ?? (written === null ? null : normalizeEventLink(written));
  if (link === null) {
    errorCubit.showError(true, { errorMessage: AppTexts.lookup.invalidLink });
    return;
  }
  showSubmittedLink(controller, link);
  errorCubit.showError(false);
  // Another domain's link is not even looked up (its path alone may name a real event) until
  // the user has said to go on.
  const foreignHost = foreignHostOf(link);
  if (foreignHost !== null && !(await askAboutHost(foreignHost))) return;
  if (!screen.isMounted()) return;
  await eventsController.join(screen, controller);
}

const logJoinFailure = logFailure('Joining an event');

/** A join asked for by another part of the link card, carried out by the enter button. */
export class JoinRequests {
  private submit: (() => void) | null = null;

  listen(submit: () => void): () => void {
    this.submit = submit;
    return () => {
      if (this.submit === submit) this.submit = null;
    };
  }

  ask(): void {
    this.submit?.();
  }
}

/** Text shared with the app: put in the field, and submitted as by a tap when it may join. */
function takeSharedText(
  text: string,
  use: SharedTextUse,
  controller: TextEditingController,
  submit: () => void,
  errorCubit: ErrorCubit,
): void {
  // Any app can share a text of megabytes; it is refused without being put in the field.
  if (isLinkTextTooLong(text)) {
    errorCubit.showError(true, { errorMessage: AppTexts.lookup.invalidLink });
    return;
  }
  controller.text = text;
  if (use === 'join') submit();
}

/**
 * How long a lookup runs before the button shows its ring. An answer within it opens the event
 * (or shows its error) with no ring flashing for a frame; in the browser the tap then changes
 * nothing on screen, so the answer is read at once instead of after the busy button is drawn.
 */
export const BUSY_AFTER_MS = 100;

/** Whether the lookup has been running for `BUSY_AFTER_MS`; false again as soon as it ends. */
function useSlowLookup(cubit: EventsCubit): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const follow = (loading: boolean) => {
      if (loading) {
        // A second tap during the lookup keeps the ring as it is.
        timer ??= setTimeout(() => setSlow(true), BUSY_AFTER_MS);
        return;
      }
      if (timer !== null) clearTimeout(timer);
      timer = null;
      setSlow(false);
    };
    const isLoading = () => cubit.state.eventInfoStatus instanceof GetEventInfoLoading;
    follow(isLoading());
    const unsubscribe = cubit.subscribe(() => follow(isLoading()));
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [cubit]);
  return slow;
}

function dropFocus(): void {
  // In the browser build this already blurs the field, and the lookup below does not exist.
  Keyboard.dismiss();
  const focused = TextInput.State.currentlyFocusedInput?.();
  if (focused) TextInput.State.blurTextInput(focused);
}

export function EnterButton({
  controller,
  joinRequests,
}: {
  controller: TextEditingController;
  /** Joins asked for elsewhere (the link field's action key) go the button's way. */
  joinRequests?: JoinRequests;
}) {
  const eventsCubit = EventsCubitScope.use();
  const errorCubit = ErrorCubitScope.use();
  const router = useAppRouter();
  const [eventsController] = useState(() => new EventsController());
  const mounted = useRef(false);
  const isLoading = useSlowLookup(eventsCubit);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const screen = useMemo<EventsScreenContext>(
    () => ({
      isMounted: () => mounted.current,
      eventsCubit,
      errorCubit,
      router,
      unfocus: dropFocus,
    }),
    [eventsCubit, errorCubit, router],
  );

  useEffect(
    () => eventsController.followLookup(screen, controller),
    [eventsController, screen, controller],
  );
  const modalHost = useModalHost();
  const button = useRef<ViewInstance>(null);
  const submit = () => {
    const ask = (host: string) => askAboutForeignLink(modalHost, host, button);
    submitLink(controller, screen, eventsController, ask).catch(logJoinFailure);
  };
  useSharedText((text, use) => takeSharedText(text, use, controller, submit, errorCubit));
  useEffect(() => joinRequests?.listen(submit));

  return (
    <>
      <CustomButton
        ref={button}
        testID="enter-button"
        label={AppTexts.events.enter}
        isLoading={isLoading}
        busyLabel={AppTexts.events.checkingLink}
        onTap={submit}
      />
      {/* The ring alone would tell a screen reader's user nothing. */}
      <SpokenStatus
        testID="enter-button-status"
        message={isLoading ? AppTexts.events.checkingLink : null}
      />
    </>
  );
}
