/** The over-the-air update service on the phone; the web, which has none, has a file of its own. */
import * as Updates from 'expo-updates';

import type { UpdateService } from './appStartup';

export const updateService: UpdateService = Updates;
