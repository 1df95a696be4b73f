import { detach } from '../failures';
import {
  decodePageCall,
  failureOutcome,
  type Outcome,
  type PageCall,
  PageApiError,
  settleScript,
} from './pageCall';
import { senderOrigin } from '../webview/topPageScript';

/** Who called: the URL the web view reports for the posting frame (its origin on Android). */
export type Caller = { readonly pageUrl: string };

/** One method of the page API: its arguments as the page passed them. */
export type PageMethod = (args: readonly unknown[], caller: Caller) => Promise<unknown>;

/** The app's half of the page API: serves each call once and answers the page that made it. */
export class PageApi {
  constructor(
    private readonly methods: ReadonlyMap<string, PageMethod>,
    private readonly runInPage: (script: string) => void,
  ) {}

  /**
   * `fromSite`: the sender passes the bridge's rule; only then does any method run. Every call
   * with an id is answered, a malformed one too.
   */
  handle(message: string, senderUrl: string, fromSite: boolean): void {
    const call = decodePageCall(message);
    if (!call) return;
    const origin = senderOrigin(senderUrl);
    detach(async () => {
      const outcome = await this.serve(call, senderUrl, fromSite && origin !== null);
      // A sender the web view cannot name (an opaque origin) only ever hears the refusal, which
      // tells it nothing: in whatever page is shown, which is that sender if it is the top page.
      this.runInPage(settleScript(origin, call.id, outcome));
    });
  }

  private async serve(call: PageCall, pageUrl: string, allowed: boolean): Promise<Outcome> {
    if (!allowed) {
      return failureOutcome(new PageApiError('NotAllowedError', 'only the site may call the app'));
    }
    if (call.problem) return failureOutcome(new PageApiError('TypeError', call.problem));
    const method = this.methods.get(call.method);
    if (!method) {
      return failureOutcome(new PageApiError('NotSupportedError', `no method ${call.method}`));
    }
    try {
      return { value: await method(call.args, { pageUrl }) };
    } catch (error) {
      return failureOutcome(error);
    }
  }
}
