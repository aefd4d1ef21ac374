import { BaseUrl } from '@/app/config';

import { SendResponse, ShowResponse } from './notices';
import { APIRequest } from './request';
import { camelCaseToReadable, getRelativeTime } from './text';

/** The one utility record every screen uses to reach the server and the customer. */
export const AppUtils = {
  getRelativeTime,
  BaseUrl,
  APIRequest,
  ShowResponse,
  SendResponse,
  camelCaseToReadable,
};

export { APIRequest, SendResponse, ShowResponse, camelCaseToReadable, getRelativeTime };
