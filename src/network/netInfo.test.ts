import { netInfoMock } from '../../jest/nativeMocks';
import { addConnectionListener } from './netInfo';

describe('the connection as the platform reports it', () => {
  it('comes from the read of the current one, then from each change', async () => {
    netInfoMock.known = 'none';
    const seen: string[] = [];
    addConnectionListener(({ type }) => seen.push(type));
    await Promise.resolve();
    netInfoMock.emit('wifi');
    expect(seen).toEqual(['none', 'wifi']);
  });

  it("drops the read's answer when a change came first: the change is newer", async () => {
    let answer: (state: { type: 'none' }) => void = () => {};
    netInfoMock.nativeInterface.getCurrentState.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    const seen: string[] = [];
    addConnectionListener(({ type }) => seen.push(type));
    netInfoMock.emit('wifi');
    answer({ type: 'none' });
    await Promise.resolve();
    expect(seen).toEqual(['wifi']);
  });

  it('reports nothing once unsubscribed, not even a read still under way', async () => {
    netInfoMock.known = 'wifi';
    const seen: string[] = [];
    addConnectionListener(({ type }) => seen.push(type))();
    await Promise.resolve();
    netInfoMock.emit('cellular');
    expect(seen).toEqual([]);
    expect(netInfoMock.listeners.size).toBe(0);
  });
});
