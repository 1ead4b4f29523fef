/*
 * Types step 4's form as four non-null text controls and derives its raw values.
 */
import { FormControl, FormGroup } from '@angular/forms';

export type FormCadastroEtapa4 = FormGroup<{
  email: FormControl<string>;
  cpf: FormControl<string>;
  telefone: FormControl<string>;
  senha: FormControl<string>;
}>;

export type ValoresEtapa4 = ReturnType<FormCadastroEtapa4['getRawValue']>;
