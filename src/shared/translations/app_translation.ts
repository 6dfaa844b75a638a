import { session } from '../constants/session';
import { AppStorage } from '../utils/app_storage';
import { LOCALE_KEY } from './localization';

export class AppTranslation {
  async autoSetup(): Promise<void> {
    const stored = await AppStorage.getString(LOCALE_KEY);
    if (stored === null) {
      session.isFirstLaunch = true;
    } else if (stored === 'en') {
      await this._makeEnglish();
    } else {
      await this._makeArabic();
    }
  }

  async _makeArabic(): Promise<void> {
    await AppStorage.setString(LOCALE_KEY, 'ar');
  }

  async _makeEnglish(): Promise<void> {
    await AppStorage.setString(LOCALE_KEY, 'en');
  }
}
