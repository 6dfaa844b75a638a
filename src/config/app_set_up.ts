import { AppTranslation } from '../shared/translations/app_translation';
import { initFirebase } from './firebase';

let languageCheck: Promise<void> | undefined;

export class AppSetUp {
  static async init(): Promise<void> {
    languageCheck = (async () => {
      await initFirebase();
      await new AppTranslation().autoSetup();
    })();
    return languageCheck;
  }

  /** Resolves once the set-up's language check has run (the first screen reads its flag). */
  static whenReady(): Promise<void> {
    return (languageCheck ?? Promise.resolve()).catch(() => undefined);
  }
}
