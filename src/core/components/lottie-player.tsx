import LottieExport from 'lottie-react';

type LottieComponent = typeof LottieExport;

// Some bundlers hand over the package's CommonJS exports object in place of its default export.
const Lottie: LottieComponent =
  typeof LottieExport === 'function'
    ? LottieExport
    : (LottieExport as unknown as { default: LottieComponent }).default;

/** The animation player, in a chunk of its own that loads with the first overlay. */
export default function LottiePlayer({ animation }: { animation: object }) {
  return <Lottie animationData={animation} loop autoplay style={{ width: '100%', height: '100%' }} />;
}
