import { asJsonObject, readInteger, readText, readTextOrNull } from '../json';
import type { PublicUser } from '../../contract/account';

/** The member's fields, as the backend's answers carry them. */
export type UserFields = PublicUser;

/**
 * Changes to a user. A value left out (undefined) keeps its field; `country` and `phone` may be set
 * to null to clear them.
 */
export interface UserChanges {
  country?: string | null;
  email?: string;
  name?: string;
  phone?: string | null;
  points?: number;
}

/** The signed-in member. */
export class User {
  id: number;
  name: string;
  email: string;
  points: number;
  country: string | null;
  phone: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.points = fields.points;
    this.country = fields.country;
    this.phone = fields.phone;
  }

  static fromJson(json: unknown): User {
    const o = asJsonObject(json, 'User');
    return new User({
      id: readInteger(o, 'id', 'User'),
      name: readText(o, 'name', 'User'),
      email: readText(o, 'email', 'User'),
      points: readInteger(o, 'points', 'User'),
      country: readTextOrNull(o, 'country', 'User'),
      phone: readTextOrNull(o, 'phone', 'User'),
    });
  }

  toJson(): UserFields {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      points: this.points,
      country: this.country,
      phone: this.phone,
    };
  }

  update(changes: UserChanges): void {
    if (changes.country !== undefined) this.country = changes.country;
    if (changes.email !== undefined) this.email = changes.email;
    if (changes.name !== undefined) this.name = changes.name;
    if (changes.phone !== undefined) this.phone = changes.phone;
    if (changes.points !== undefined) this.points = changes.points;
  }
}
