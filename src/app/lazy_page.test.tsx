import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text>Hello {name}</Text>;
}

class Boundary extends React.Component<{ children: React.ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: Error): { error: string } {
    return { error: error.message };
  }
  override render(): React.ReactNode {
    return this.state.error === null ? this.props.children : <Text>{this.state.error}</Text>;
  }
}

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(e: Error): void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyPage', () => {
  it('shows the loading view until the module arrives, then the page with its props', async () => {
    const arrival = deferred<typeof Greeting>();
    const load = jest.fn(() => arrival.promise);
    const Page = lazyPage(load);

    const { rerender } = render(<Page name="Ann" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Hello Ann')).toBeNull();

    await act(async () => arrival.resolve(Greeting));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    rerender(<Page name="Ben" />);
    expect(screen.getByText('Hello Ben')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens a preloaded page at its first render, without the loading view', async () => {
    const Page = lazyPage(async () => Greeting);
    await Page.preload();
    render(<Page name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('hands a module that cannot be fetched to the error boundary, and fetches again next time', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(
      <Boundary>
        <Page name="Ann" />
      </Boundary>,
    );
    expect(await screen.findByText('Loading chunk failed')).toBeTruthy();

    screen.unmount();
    render(<Page name="Ann" />);
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
