import { combineReducers } from 'redux';

import { authReducer } from './authReducer';
import { deviceListReducer, deviceReducer } from './deviceReducers';
import { connectionReducer } from './connectionReducer';
import { i18nReducer } from './i18nReducer';
import { userReducer } from './userReducer';

/** Every action is offered to each slice in this order; an action no slice handles leaves the state as it was. */
export const rootReducer = combineReducers({
  user: userReducer,
  auth: authReducer,
  i18n: i18nReducer,
  deviceList: deviceListReducer,
  device: deviceReducer,
  connection: connectionReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
