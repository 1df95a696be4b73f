/** The app's store identity, from the environment, so that a site owner changes no code for it. */
export function storeIds(env: NodeJS.ProcessEnv = process.env) {
  return {
    androidPackage: env.NUVORA_ANDROID_PACKAGE ?? 'app.nuvora',
    iosBundleId: env.NUVORA_IOS_BUNDLE_ID ?? 'app.nuvora',
  };
}
