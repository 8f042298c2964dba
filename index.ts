import { appLogger } from './src/app/helpers/app_logger';
import { main } from './src/main';

main().catch((error: unknown) => appLogger.error('Starting the app failed', error));
