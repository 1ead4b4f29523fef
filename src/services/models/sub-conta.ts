import { APPCONST } from '../../config/app-const';

/** The commission of a gateway sub-account: a percent, as text. */
export class commissionsSubTotal {
  percent: string = APPCONST.commissionsPercent;
}

/** Request for a new gateway sub-account. */
export class SubConta {
  name = '';
  commissions = new commissionsSubTotal();
}

/** What the app reads of the gateway's answer to a new sub-account. */
export interface RespostaSubConta {
  account_id?: unknown;
  live_api_token?: unknown;
  test_api_token?: unknown;
  user_token?: unknown;
}
