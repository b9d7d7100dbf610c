/*
 * Mounts and unmounts components that call the hook, to check that lifts stack and that removing
 * the top one restores the one below.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useSnackBarLift } from './snack-bar';

function Lifted({ px }: { px: number }) {
  useSnackBarLift(px);
  return null;
}

/**
 * Reads the root element's inline style, where the hook writes the value.
 */
const lift = () => document.documentElement.style.getPropertyValue('--snack-bar-lift');

describe('useSnackBarLift', () => {
  it('lifts messages over the page shown last, and over the page below again once that one goes', () => {
    const page = render(<Lifted px={65} />);
    expect(lift()).toBe('65px');
    const pushed = render(<Lifted px={80} />);
    expect(lift()).toBe('80px');
    pushed.unmount();
    expect(lift()).toBe('65px');
    page.unmount();
    expect(lift()).toBe('');
  });
});
