/*
 * Runs immersiveFullScreen through its three outcomes, with an availability answer and a plugin
 * stub passed in place of the Capacitor defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { immersiveFullScreen } from './native';

// The audio plugin ships only a browser bundle; nothing of it is used here.
vi.mock('@capacitor-community/native-audio', () => ({ NativeAudio: {} }));

describe('immersive full screen', () => {
  it.each([
    ['no native plugin is registered', false, () => Promise.resolve(), 0],
    ['the plugin is there', true, () => Promise.resolve(), 1],
    ['the plugin fails', true, () => Promise.reject(new Error('not supported')), 1],
  ])('resolves quietly when %s', async (_name, available, enable, calls) => {
    const plugin = { enable: vi.fn(enable) };
    await expect(immersiveFullScreen(() => available, plugin)).resolves.toBeUndefined();
    // The count tells apart paths that resolve alike: 0 is the early return, 1 with a rejecting
    // enable is the caught failure.
    expect(plugin.enable).toHaveBeenCalledTimes(calls);
  });
});
