import { useState } from 'react';
import { checkEmail } from './areaForm';

/** An address list with its input and error; only `add` adds, and typing clears the error. */
export function useEmailList() {
  const [emails, setEmails] = useState<string[]>([]);
  const [input, setInput] = useState('');
  const [error, setError] = useState('');

  return {
    emails,
    input,
    error,
    onChangeInput: (text: string) => {
      setInput(text);
      setError('');
    },
    /** `admins`: for guests, the addresses that may not be added again as guests. */
    add: (admins?: readonly string[]) => {
      const checked = checkEmail(input, emails, admins);
      if ('error' in checked) {
        setError(checked.error);
        return;
      }
      setError('');
      setEmails((list) => [...list, checked.email]);
      setInput('');
    },
    remove: (email: string) => setEmails((list) => list.filter((e) => e !== email)),
  };
}

export type EmailList = ReturnType<typeof useEmailList>;
