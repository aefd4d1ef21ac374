import { useCallback, useState } from 'react';

import { accountRequest } from '@/api/account';
import { SendResponse } from '@/api/notices';
import { useLive } from '@/ground/useLive';
import { checkFields } from '@/forms/checkFields';
import type { InputField } from '@/forms/InputField';
import { useFieldTable } from '@/forms/useFieldTable';

import { inputFields } from './fields';

/**
 * The Resolve form: sends a transaction reference that was not credited and
 * shows the server's answer, whatever it is. The reference stays typed in.
 */
export function useResolve() {
  const { fields, setValue } = useFieldTable(inputFields);
  const [isLoading, setIsLoading] = useState(false);
  const live = useLive();

  const handleInput = useCallback((text: string, field: InputField) => setValue(field.slug, text), [setValue]);

  const handleResolve = useCallback(async () => {
    const values = checkFields(inputFields, 'none');
    if (values === null) return;
    setIsLoading(true);
    const reply = await accountRequest('resolve', { resolve: 'resolve', isApp: true, ...values });
    if (live.current) setIsLoading(false);
    SendResponse(reply);
  }, [live]);

  return { allInputFields: fields, handleInput, handleResolve, isLoading };
}
