import { asJsonObject, readBoolean, readObject, readText } from '../../json';
import { User } from '../user';
import type { LoginAnswer, LoginData } from '../../../contract/account';

/** The envelope as the app keeps it: the answer's fields the models read, in the answer's types. */
type DataJson = Pick<LoginData, 'token' | 'user'>;
type AuthJson = Pick<LoginAnswer, 'success' | 'message'> & { data: DataJson };

/** The "data" part of the log-in and registration envelope. Further fields of the document are dropped. */
export class Data {
  token: string;
  user: User;

  constructor(fields: { token: string; user: User }) {
    this.token = fields.token;
    this.user = fields.user;
  }

  static fromJson(json: unknown): Data {
    const o = asJsonObject(json, 'Data');
    return new Data({
      token: readText(o, 'token', 'Data'),
      user: User.fromJson(readObject(o, 'user', 'Data')),
    });
  }

  toJson(): DataJson {
    return { token: this.token, user: this.user.toJson() };
  }
}

/** The envelope in which the backend answers log-in and registration. */
export class AuthResponse {
  success: boolean;
  data: Data;
  message: string;

  constructor(fields: { success: boolean; data: Data; message: string }) {
    this.success = fields.success;
    this.data = fields.data;
    this.message = fields.message;
  }

  static fromJson(json: unknown): AuthResponse {
    const o = asJsonObject(json, 'AuthResponse');
    return new AuthResponse({
      success: readBoolean(o, 'success', 'AuthResponse'),
      data: Data.fromJson(readObject(o, 'data', 'AuthResponse')),
      message: readText(o, 'message', 'AuthResponse'),
    });
  }

  toJson(): AuthJson {
    return { success: this.success, data: this.data.toJson(), message: this.message };
  }
}
