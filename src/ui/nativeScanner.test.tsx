import { act, render, screen } from '@testing-library/react-native';

import { BarcodeScanner } from './BarcodeScanner';

// The phone's scanner: expo-camera's view as the Android build puts it inside the frame.
describe('Android scanner view', () => {
  it('a camera that fails to start says so, and the close button stays', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<BarcodeScanner onCode={jest.fn()} onClose={jest.fn()} />);
    // The native camera view's own event, as expo-camera hands it on.
    const isNative = (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && typeof node.props.onMountError === 'function';
    const native = screen.UNSAFE_root.findAll(isNative);
    expect(native).toHaveLength(1);
    expect(screen.queryByText('دسترسی به دوربین ممکن نشد.')).toBeNull();
    void act(() => native[0]?.props.onMountError({ nativeEvent: { message: 'Camera is in use' } }));
    expect(screen.getByText('دسترسی به دوربین ممکن نشد.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بستن اسکنر' })).toBeTruthy();
    warn.mockRestore();
  });
});
