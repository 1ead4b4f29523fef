/*
 * Ties the step 3 form to the draft's professional block: its keys name the form's controls, and
 * the list gives their order and labels.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { EspecialistaInformacoesProfissionais } from '../../../services/models/cria-especialista-app';

/**
 * Derived from the draft's class, so a field added there becomes a specialty here and also needs
 * an entry in the list below.
 */
export type Especialidade = keyof EspecialistaInformacoesProfissionais;

export type FormCadastroEtapa3 = FormGroup<Record<Especialidade, FormControl<boolean>>>;

/** The specialties in the order the screen lists them, with their labels. */
export const ESPECIALIDADES: ReadonlyArray<{ campo: Especialidade; label: string }> = [
  { campo: 'designSobrancelhas', label: 'Design Sobrancelhas' },
  { campo: 'escovista', label: 'Escovista' },
  { campo: 'manicure', label: 'Manicure' },
  { campo: 'massagista', label: 'Massagista' },
  { campo: 'maquiadora', label: 'Maquiadora' },
  { campo: 'pedicure', label: 'Pedicure' },
  { campo: 'podologa', label: 'Podologa' },
  { campo: 'reike', label: 'Reike' },
  { campo: 'depilacao', label: 'Depilação' },
];
