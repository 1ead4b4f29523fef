/*
 * Types the step 1 form: the name and two independent gender flags.
 */
import { FormControl, FormGroup } from '@angular/forms';

export type FormCadastroEtapa1 = FormGroup<{
  nomeCompleto: FormControl<string>;
  generoM: FormControl<boolean>;
  generoF: FormControl<boolean>;
}>;
