// The view a game page is shown in: a sealed frame over the bundle host, whose
// messages go to the owner and which runs only the probe and command deliveries.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { serviceAtom } from '../../core/state/service_atom';
import { clockProvider } from '../../core/state/platform_providers';
import { useAppText } from '../../l10n/app_text_scope';
import type { GameFramePlatform, GameWebViewHandle } from '../../platform/game_frame/game_frame';
import { webGameFrames } from '../../platform/game_frame/web';
import './game_webview.css';

export type { GameWebViewHandle } from '../../platform/game_frame/game_frame';

/** The platform that makes game frames; tests put in the fake. */
export const gameFramesProvider = serviceAtom<GameFramePlatform>(
  (get) => webGameFrames(get(clockProvider)),
  'gameFrames',
);

/** What a game web view is made from. */
export type GameWebViewProps = {
  url: URL;
  origin: string;
  onMessage: (text: string) => void;
  onCreated: (handle: GameWebViewHandle) => void;
};

/** The default game view builder: one sealed frame for the life of the view. */
export function platformGameWebView(props: GameWebViewProps): ReactNode {
  return <GameWebView {...props} />;
}

function GameWebView({ url, origin, onMessage, onCreated }: GameWebViewProps): ReactNode {
  const frames = useAtomValue(gameFramesProvider);
  const title = useAppText().gamesFrameTitle;
  const container = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onMessage, onCreated });
  useEffect(() => {
    callbacks.current = { onMessage, onCreated };
  });
  const href = url.href;
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const frame = frames(element, {
      url: new URL(href),
      origin,
      title,
      onMessage: (text) => callbacks.current.onMessage(text),
    });
    callbacks.current.onCreated(frame.handle);
    return () => frame.dispose();
    // The frame is made once per view; a changed title or page does not re-create it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frames]);
  return <div ref={container} className="game-webview" />;
}
