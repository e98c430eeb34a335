/*
 * Wraps the connection request in a mutation without callbacks, leaving errors to the caller.
 */
import { useMutation } from '@tanstack/react-query';

import { createConnection } from '@/utils/catalogAccount';

export function useCreateConnection() {
  return useMutation({ mutationFn: createConnection });
}
