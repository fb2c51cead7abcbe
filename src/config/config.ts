import { settings } from './settings';

/** Base URL of the app server, ending in "/". */
export const base_url: string = settings.baseUrl;
