import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function EditProfileScreen() {
  return <ScaffoldPage name="EditProfileScreen" />;
}
