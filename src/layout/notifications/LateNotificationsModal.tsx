import { useEffect, useState, type ComponentType } from 'react';

import { whenIdle } from '../../utils/whenIdle';
import type { NotificationsModalProps } from './NotificationsModal';

type Panel = ComponentType<NotificationsModalProps>;

// Taken from the same bundle when needed, not evaluated with the header.
const loadPanel = (): Panel =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first needed, see below
  (require('./NotificationsModal') as typeof import('./NotificationsModal')).NotificationsModal;

/**
 * The notifications panel: its swipe-to-delete rows bring the gesture library and its animation engine, which the
 * header (drawn with the home's first frame) does not need until the bell is pressed. The panel is evaluated and
 * mounted, closed, once the page is idle after the first frame, or at the first press if that comes sooner; it is
 * always mounted closed before it opens, so that it slides in as on every later press.
 */
export function LateNotificationsModal(props: NotificationsModalProps) {
  const [panel, setPanel] = useState<{ Panel: Panel } | null>(null);
  const [mountedClosed, setMountedClosed] = useState(false);
  const wanted = props.isVisible;

  useEffect(() => {
    if (panel) return undefined;
    const load = () => setPanel({ Panel: loadPanel() });
    if (wanted) {
      load();
      return undefined;
    }
    return whenIdle(load);
  }, [panel, wanted]);
  useEffect(() => {
    if (!panel) return undefined;
    const frame = requestAnimationFrame(() => setMountedClosed(true));
    return () => cancelAnimationFrame(frame);
  }, [panel]);

  if (!panel) return null;
  const { Panel: Loaded } = panel;
  return <Loaded {...props} isVisible={props.isVisible && mountedClosed} />;
}
