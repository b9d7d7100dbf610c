import { useEffect, useState } from 'react';

/** An on-screen keyboard takes at least this share of the window's height. */
const keyboardShare = 0.25;

/** Whether an on-screen keyboard covers part of the page (the visual viewport shrank under it). */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const measure = () => setOpen(viewport.height < window.innerHeight * (1 - keyboardShare));
    viewport.addEventListener('resize', measure);
    measure();
    return () => viewport.removeEventListener('resize', measure);
  }, []);
  return open;
}
