import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { EventFrameSession } from './EventFrameSession';
import type { EventWebViewController, EventWebViewProps } from './EventWebView.types';

/**
 * What the event page may do in its frame: everything organisers' pages use, but never move the
 * app's own page (no top-navigation token), so a page on another domain cannot take the tab.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads allow-modals';

/** The browser build: the event page in an embedded frame filling the space it is given. */
export function EventWebView(props: EventWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latestProps = useRef(props);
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
