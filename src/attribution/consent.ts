import { PageApiError } from '../pageApi/pageCall';

/**
 * What the user chose in the site's consent banner. `gdprApplies` is the banner's own region rule;
 * the others follow Google Consent Mode v2: `ad_user_data`, `ad_personalization`, `ad_storage`.
 */
export type Consent = {
  gdprApplies: boolean;
  dataUsage?: boolean;
  adsPersonalization?: boolean;
  adStorage?: boolean;
};

const OPTIONAL = ['dataUsage', 'adsPersonalization', 'adStorage'] as const;

/** The consent in `value`, with only its own members; throws a TypeError naming what is wrong. */
export function checkConsent(value: unknown): Consent {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PageApiError('TypeError', 'consent must be an object');
  }
  const given = value as Record<string, unknown>;
  if (typeof given.gdprApplies !== 'boolean') {
    throw new PageApiError('TypeError', 'gdprApplies must be a boolean');
  }
  const consent: Consent = { gdprApplies: given.gdprApplies };
  for (const member of OPTIONAL) {
    const choice = given[member];
    if (choice === undefined) continue;
    if (typeof choice !== 'boolean') {
      throw new PageApiError('TypeError', `${member} must be a boolean when given`);
    }
    consent[member] = choice;
  }
  return consent;
}

/** The user is subject to the GDPR and refused data usage: nothing may be measured. */
export function refusesMeasurement(consent: Consent): boolean {
  return consent.gdprApplies && consent.dataUsage === false;
}

/** The SDK's own form (react-native-appsflyer's AppsFlyerConsent, which its native side reads). */
export function sdkConsent(consent: Consent) {
  return {
    isUserSubjectToGDPR: consent.gdprApplies,
    hasConsentForDataUsage: consent.dataUsage,
    hasConsentForAdsPersonalization: consent.adsPersonalization,
    hasConsentForAdStorage: consent.adStorage,
  };
}
