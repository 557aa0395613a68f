/** Action types of the local-connection check. */
export const connectionConstants = {
  GET_DATA_REQUEST: 'CONN_DATA_REQUEST',
  GET_DATA_SUCCESS: 'CONN_DATA_SUCCESS',
  GET_DATA_FAILURE: 'CONN_DATA_FAILURE',
} as const;
