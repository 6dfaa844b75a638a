import type { User } from '../../models/user/user';
import { ChangeNotifier } from './change_notifier';
import { Provider } from './container';

export class UserState extends ChangeNotifier {
  user: User | null = null;
  profilePicture: string | null = null;
  editingPhoto = false;

  updateUser(user: User): void {
    this.user = user;
    this.notifyListeners();
  }

  /** Sign-out only: screens keep showing the old user until they rebuild. */
  clearUser(): void {
    this.user = null;
  }

  setProfilePicture(file: { path: string } | { uri: string }): void {
    if (!this.user) throw new Error('setProfilePicture needs a signed-in user');
    this.profilePicture = 'path' in file ? file.path : file.uri;
    this.user.image = null;
    this.notifyListeners();
  }

  removeProfilePicture(): void {
    this.profilePicture = null;
    this.notifyListeners();
  }

  setEditingPhoto(value: boolean): void {
    this.editingPhoto = value;
    this.notifyListeners();
  }
}

export const userProvider = new Provider(() => new UserState(), 'userProvider');
