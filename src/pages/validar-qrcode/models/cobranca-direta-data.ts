/** One line of a direct charge; `price_cents` is negative for a discount. */
export class CobrancaDiretaItem {
  description = '';
  quantity = 1;
  price_cents = 0;
}

/** A custom variable of a charge; the receiver of the payment travels in one. */
export class CustomVariables {
  name = '';
  value: string | number = '';
}

/** The direct charge of the client's stored card, sent through the server. */
export class CobrancaDiretaData {
  customer_id = '';
  customer_payment_method_id = '';
  items: CobrancaDiretaItem[] = [];
  custom_variables: CustomVariables[] = [];
}

/** The gateway's answer to a direct charge, as the server hands it on. */
export interface RespostaCobrancaDireta {
  invoice_id?: string;
  lr?: string;
  message?: string;
  success?: boolean;
  url?: string;
  pdf?: string;
}
