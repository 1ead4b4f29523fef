import { FormControl, FormGroup } from '@angular/forms';

/** The address form; a numeric input gives a number, or null when empty. */
export type FormCadastroEtapa2 = FormGroup<{
  cep: FormControl<string>;
  logradouro: FormControl<string>;
  numero: FormControl<string | number | null>;
  complemento: FormControl<string>;
  bairro: FormControl<string>;
  cidade: FormControl<string>;
  estado: FormControl<string>;
}>;

export type ValoresEtapa2 = ReturnType<FormCadastroEtapa2['getRawValue']>;
