import { displayLink } from '@/app/helpers/display_link';
import type { TextEditingController } from '@/app/helpers/text_editing_controller';

// After a tap the link field shows the accepted address in its display form, which is for
// reading only; the lookup takes the address itself, remembered here beside the field's text.
const submitted = new WeakMap<TextEditingController, { shown: string; link: string }>();

/** Puts the accepted address in the field, as it reads. */
export function showSubmittedLink(controller: TextEditingController, link: string): void {
  const shown = displayLink(link);
  submitted.set(controller, { shown, link });
  controller.text = shown;
}

/** The accepted address while the field still shows it unchanged, else null. */
export function shownSubmittedLink(controller: TextEditingController): string | null {
  const entry = submitted.get(controller);
  return entry !== undefined && entry.shown === controller.text ? entry.link : null;
}

/** The address to look up: the accepted one while the field still shows it, else the text. */
export function linkToLookUp(controller: TextEditingController): string {
  return shownSubmittedLink(controller) ?? controller.text;
}
