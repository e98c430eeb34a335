import { useMutation } from '@tanstack/react-query';

import { createNewUser, createNewVerifiedUser } from '@/utils/catalogAccount';

export function useCreateNewUser() {
  return useMutation({ mutationFn: createNewUser });
}

export function useCreateNewVerifiedUser() {
  return useMutation({ mutationFn: createNewVerifiedUser });
}
