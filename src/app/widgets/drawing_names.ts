// Made by tools/render_drawings.js from the SVG files it names; run it after editing one.

/** The app's drawings, named by their SVG files. */
export type DrawingName =
  | 'assets/icons/aparat.svg'
  | 'assets/icons/camera.svg'
  | 'assets/icons/clipboard.svg'
  | 'assets/icons/document.svg'
  | 'assets/icons/file_icon.svg'
  | 'assets/icons/headphone.svg'
  | 'assets/icons/info.svg'
  | 'assets/icons/instagram.svg'
  | 'assets/icons/linkedIn.svg'
  | 'assets/icons/microphone.svg'
  | 'assets/icons/phone.svg'
  | 'assets/icons/telegram.svg'
  | 'assets/icons/trash.svg'
  | 'assets/icons/youtube.svg'
  | 'assets/drawings/close.svg'
  | 'assets/drawings/forward_arrow.svg'
  | 'assets/drawings/menu.svg'
  | 'assets/images/teravo_logo.svg';
