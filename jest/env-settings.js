// Deployment settings for every test: nothing may point anywhere but 127.0.0.1.
// Port 9 (discard) refuses connections, so a call that a test forgot to aim fails fast.
process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:9/api';
process.env.EXPO_PUBLIC_WS_URL = 'ws://127.0.0.1:9/';
process.env.EXPO_PUBLIC_LOCAL_API_URL = 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL = 'ekaldapp:demo123';
process.env.EXPO_PUBLIC_CHARGER_AP_PASSWORD = '12345678';
