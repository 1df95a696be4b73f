// A page script of a site, written against nuvora.d.ts: the test type-checks it.
import type { Nuvora, NuvoraPushToken } from './nuvora';

async function shareDeal(button: HTMLButtonElement): Promise<void> {
  const data = { title: 'Winter deal', text: 'Look at this', url: '/deals/42' };
  try {
    if (window.Nuvora) await window.Nuvora.share(data);
    else if (navigator.share) await navigator.share(data);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    button.disabled = true;
  }
}

async function signInWithGoogle(nuvora: Nuvora): Promise<void> {
  const callback = `${nuvora.scheme}://auth/done`;
  const start = `https://example.com/auth/google/start?app_callback=${encodeURIComponent(callback)}`;
  const ended: string = await nuvora.openAuthSession(start, callback);
  const code = new URL(ended).searchParams.get('code');
  if (code) window.location.assign(`/auth/exchange?code=${encodeURIComponent(code)}`);
}

async function subscribe(nuvora: Nuvora): Promise<void> {
  const send = (token: NuvoraPushToken) =>
    fetch('/api/push-subscriptions', { method: 'POST', body: JSON.stringify(token) });
  let permission = await nuvora.push.permission();
  if (permission === 'prompt') permission = await nuvora.push.requestPermission();
  if (permission !== 'granted') return;
  await send(await nuvora.push.getToken());
  window.addEventListener('nuvora:pushtoken', (event) => void send(event.detail));
}

function misuse(nuvora: Nuvora): void {
  // @ts-expect-error share data is an object, not text
  void nuvora.share('Look at this');
  // @ts-expect-error the API cannot be replaced
  window.Nuvora = nuvora;
}

async function askForRating(): Promise<boolean> {
  return (await window.Nuvora?.requestReview()) ?? false;
}

export const site = {
  shareDeal,
  signInWithGoogle,
  askForRating,
  subscribe,
  misuse,
  platform: window.Nuvora?.platform,
};
