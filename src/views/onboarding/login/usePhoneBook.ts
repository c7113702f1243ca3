import { loadPhoneBook, type PhoneBook } from '@/platform/phoneBook';
import { useLoad, type LoadHandle } from '../../helpers/load';

/** The country list and phone rules, loaded after the calling component's first frame. */
export function usePhoneBook(): LoadHandle<PhoneBook> {
  return useLoad(loadPhoneBook);
}
