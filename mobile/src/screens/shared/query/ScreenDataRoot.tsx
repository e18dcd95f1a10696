import { QueryClientProvider } from '@tanstack/react-query';
import React, { useState } from 'react';

import { makeQueryClient } from './queryClient';

/** Holds the screens' data for as long as the app runs: one client per root. */
export function ScreenDataRoot({ children }: { children: React.ReactNode }) {
  const [client] = useState(makeQueryClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
