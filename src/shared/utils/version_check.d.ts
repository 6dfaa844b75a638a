// react-native-version-check ships Flow types only; this is the part we call.
declare module 'react-native-version-check' {
  interface NeedUpdateOption {
    currentVersion?: string;
    latestVersion?: string;
    packageName?: string;
    country?: string;
    depth?: number;
    ignoreErrors?: boolean;
  }
  interface NeedUpdateResult {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  }
  const VersionCheck: {
    needUpdate(option?: NeedUpdateOption): Promise<NeedUpdateResult | undefined>;
  };
  export default VersionCheck;
}
