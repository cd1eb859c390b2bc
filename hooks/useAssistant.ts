/**
 * Where the assistant's answers come from (a chat model, or the app's own
 * data), as the server function says; the screen's welcome text says the
 * same. Asked again when another account signs in.
 */
import { useQuery } from '@tanstack/react-query';

import { getAssistantSource, type AssistantSource } from '../lib/services/aiChat';

export function useAssistantSource(owner: string | null): AssistantSource | null {
  const query = useQuery({
    queryKey: ['assistant', 'source', owner],
    queryFn: getAssistantSource,
    enabled: owner !== null,
    staleTime: 10 * 60 * 1000,
    refetchOnWindowFocus: false,
  });
  return owner !== null ? (query.data ?? null) : null;
}
