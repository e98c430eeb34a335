import { useMutation } from '@tanstack/react-query';

import { createConnection } from '@/utils/catalogApiClient';

export function useCreateConnection() {
  return useMutation({ mutationFn: createConnection });
}
