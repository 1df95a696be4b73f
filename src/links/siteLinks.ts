import { Linking } from 'react-native';

import { Constant } from '../constant';
import { detach } from '../failures';
import { acceptSiteLink } from './siteLink';

/**
 * Hands every link to the site that opens the app to `onLink`: the one that launched it, and each
 * one that arrives later. Resolves once the launch link has been read, so that the first page can
 * wait for it. Subscribed before the launch link is read, so that no link in between is lost.
 */
export async function followSiteLinks(onLink: (url: string) => void): Promise<void> {
  const follow = async (link: string | null) => {
    const url = acceptSiteLink(link, await Constant.linkHosts());
    if (url) onLink(url);
  };
  Linking.addEventListener('url', ({ url }) => detach(() => follow(url)));
  await follow(await Linking.getInitialURL());
}
