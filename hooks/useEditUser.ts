import { useMutation, useQueryClient } from '@tanstack/react-query';

import { editUser } from '@/utils/catalogAccount';
import type { EditUserFields } from '@/utils/catalogTypes';
import { USER_DATA_QUERY_KEY } from '@/utils/queryKeys';

export function useEditUser() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (fields: EditUserFields) => {
      const data = await editUser(fields);
      void queryClient.invalidateQueries({ queryKey: USER_DATA_QUERY_KEY });
      return data;
    },
  });
}
