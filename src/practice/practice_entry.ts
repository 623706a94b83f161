// What the home's way into practice and the practice screens share, so neither imports the other.
import type { Messenger } from '../toolkit/messenger_controller';
import type { NavigatorController } from '../toolkit/navigator_controller';
import type { PracticeController } from './practice_controller';
import type { PracticeMarketData } from './practice_market_data';

export const startFailed = 'Could not start practice. Please try again.';

export interface PracticeFlowContext {
  navigator: NavigatorController;
  messenger: Messenger;
}

/** The objects of one practice visit, handed from page to page. */
export interface PracticeScreenProps {
  controller: PracticeController;
  marketData: PracticeMarketData;
}
