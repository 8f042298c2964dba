import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { EventFrameSession } from './EventFrameSession';
import type { EventWebViewController, EventWebViewProps } from './EventWebView.types';

/**
 * What the event page may do in its frame: everything organisers' pages use, but never move the
 * app's own page (no top-navigation token), so a page on another domain cannot take the tab;
 * save no file past the app (no downloads token: the app saves what a served page hands it);
 * and open no window, and no other app through a mail or phone link (no popups token).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** The browser build: the event page in an embedded frame filling the space it is given. */
export function EventWebView(props: EventWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latestProps = useRef(props);
  // Created on its way to the page: a frame inserted without an address first builds an empty
  // document, and a second navigation then replaces it. Only a page from the network: an
  // about:blank would load during the insertion, before the session listens for loads. Later
  // addresses go through the session.
  const [initialSrc] = useState(() => (/^https?:/i.test(props.url) ? props.url : undefined));
  const reportController = useEffectEvent((controller: EventWebViewController) => {
    props.onControllerReady?.(controller);
  });

  useEffect(() => {
    latestProps.current = props;
  });

  // A layout effect, so the load listener is in place before the frame can report a load.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const session = new EventFrameSession(frame, () => latestProps.current);
    session.start();
    reportController(session.controller);
    return () => session.close();
  }, []);

  return (
    <View style={[{ flex: 1 }, props.style]}>
      <iframe
        ref={frameRef}
        src={initialSrc}
        title={props.title}
        data-testid="event-webview-frame"
        allow={props.settings.iframeAllow}
        sandbox={FRAME_SANDBOX}
        allowFullScreen={props.settings.iframeAllowFullscreen}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
