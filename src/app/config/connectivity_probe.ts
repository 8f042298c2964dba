import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityProbe } from './network_info';

export const connectivityProbe: ConnectivityProbe = NetInfo;
