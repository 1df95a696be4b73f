import { requireOptionalNativeModule } from 'expo';

import { appScheme } from './appScheme';

/** The running app's scheme, from its id; empty where the id cannot be read (jest without it). */
export function ownScheme(): string {
  const application = requireOptionalNativeModule<{ applicationId?: string | null }>(
    'ExpoApplication',
  );
  return application?.applicationId ? appScheme(application.applicationId) : '';
}
