import { createRef } from 'react';
import type { TextInstance } from 'react-native';

/** The home list's heading, where the focus goes when a removal leaves no row. */
export const recentEventsHeading = createRef<TextInstance>();
