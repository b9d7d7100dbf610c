import { useEffect, useRef } from 'react';
// The light build: the SVG renderer alone, without the expression engine the full build carries.
import lottie from 'lottie-web/build/player/lottie_light';

/** The animation player, in a chunk of its own that an overlay fetches once the first reads are in. */
export default function LottiePlayer({ animation }: { animation: object }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: animation,
    });
    return () => player.destroy();
  }, [animation]);
  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
}
