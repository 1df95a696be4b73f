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

// A consent banner's callback, with Google Consent Mode v2's signals; on every page load is fine.
async function passConsent(
  nuvora: Nuvora,
  inEea: boolean,
  signals: { ad_user_data: string; ad_personalization: string; ad_storage: string },
): Promise<void> {
  if ((await nuvora.attribution.consent()) !== null && !inEea) return;
  await nuvora.attribution.setConsent({
    gdprApplies: inEea,
    dataUsage: signals.ad_user_data === 'granted',
    adsPersonalization: signals.ad_personalization === 'granted',
    adStorage: signals.ad_storage === 'granted',
  });
}

function misuse(nuvora: Nuvora): void {
  // @ts-expect-error share data is an object, not text
  void nuvora.share('Look at this');
  // @ts-expect-error the API cannot be replaced
  window.Nuvora = nuvora;
  // @ts-expect-error whether the GDPR applies is the banner's to say
  void nuvora.attribution.setConsent({ dataUsage: true });
}

async function askForRating(): Promise<boolean> {
  return (await window.Nuvora?.requestReview()) ?? false;
}

export const site = {
  shareDeal,
  signInWithGoogle,
  askForRating,
  subscribe,
  passConsent,
  misuse,
  platform: window.Nuvora?.platform,
};
