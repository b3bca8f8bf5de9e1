import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/navigation/lazy_screen';

type Props = { readonly label: string };

function Shown({ label }: Props) {
  return <Text testID="shown">{label}</Text>;
}

/** A loader whose every call waits until the test settles it. */
function deferredLoader() {
  const calls: { resolve: (screen: typeof Shown) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Shown>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('lazyScreen', () => {
  it('is blank until its code has come, then shows the screen with its props', async () => {
    const { load, calls } = deferredLoader();
    const { Screen } = lazyScreen(load);
    render(<Screen label="หน้า" />);
    expect(screen.queryByTestId('shown')).toBeNull();
    await act(async () => calls[0]?.resolve(Shown));
    expect(screen.getByTestId('shown').props.children).toBe('หน้า');
  });

  it('shows a prefetched screen at once and fetches its code once', async () => {
    const { load, calls } = deferredLoader();
    const { Screen, prefetch } = lazyScreen(load);
    prefetch();
    prefetch();
    await act(async () => calls[0]?.resolve(Shown));
    render(<Screen label="a" />);
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('shares one fetch between a prefetch and an opening that overlap', async () => {
    const { load, calls } = deferredLoader();
    const { Screen, prefetch } = lazyScreen(load);
    prefetch();
    render(<Screen label="a" />);
    await act(async () => calls[0]?.resolve(Shown));
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('offers a retry after a failed fetch, and the retry fetches again', async () => {
    const { load, calls } = deferredLoader();
    const { Screen } = lazyScreen(load);
    render(<Screen label="a" />);
    await act(async () => calls[0]?.reject(new Error('offline')));
    fireEvent.press(await screen.findByTestId('screen-load-error-retry'));
    expect(screen.queryByTestId('screen-load-error')).toBeNull();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve(Shown));
    expect(screen.getByTestId('shown')).toBeTruthy();
  });

  it('a failed prefetch leaves the opening free to fetch again', async () => {
    const { load, calls } = deferredLoader();
    const { Screen, prefetch } = lazyScreen(load);
    prefetch();
    await act(async () => calls[0]?.reject(new Error('offline')));
    render(<Screen label="a" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve(Shown));
    expect(screen.getByTestId('shown')).toBeTruthy();
  });
});
