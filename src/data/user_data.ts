import type { User } from '../models/user/user';
import { answerObject, userOf } from './user_answer';
import { api } from '../shared/constants/api';
import { endpoints } from '../shared/constants/endpoints';
import { appendFile } from '../shared/utils/pickers/picture_file';

/** The profile endpoint. Make a new one per call; it keeps nothing. */
export class UserData {
  /**
   * Sends the profile as one multipart form: the four texts in order, then the new picture
   * when there is one. Fails as the service client does, or when the answer has no user.
   */
  async updateUser(
    name: string,
    phoneNumber: string,
    dateOfBirth: string,
    address: string,
    filePath: string | null,
  ): Promise<User> {
    const form = new FormData();
    form.append('name', name);
    form.append('phone_number', phoneNumber);
    form.append('date_of_birth', dateOfBirth);
    form.append('address', address);
    if (filePath) await appendFile(form, 'file', filePath);
    // A multipart request whose boundary the platform's HTTP stack chooses.
    const res = await api().putForm(endpoints.updateUser, form);
    return userOf(answerObject(res.data), 'user');
  }
}
