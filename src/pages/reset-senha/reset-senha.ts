/*
 * Drives the password reset screen: a one-field form takes the e-mail, the service sends the
 * request, and the screen reports the outcome. A submit runs from the validity check through a
 * spinner to either a toast or the shared error report. Success hides the spinner directly, while
 * failure hands that step to `reportError` as a callback.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonNav } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { LOGIN } from './localization/reset-senha';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { DURACAO_TOAST, ToastComponent } from '../../shared/alert/toast';
import { reportError } from '../../shared/error-report';
import { LoginPage } from '../login/login';
import { EspecialistaLogin } from '../login/especialista-login';
import { ResetSenhaService } from './reset-senha.service';

/**
 * The value can be null because `reset()` without an argument puts null in the control, not the
 * initial ''.
 */
type FormResetSenha = FormGroup<{ email: FormControl<string | null> }>;

/** Numbers the screens' element ids: the stack can hold more than one reset screen. */
let telasReset = 0;

/** Asks the server for an e-mail to change the password. */
@Component({
  selector: 'page-reset-senha',
  templateUrl: './reset-senha.html',
  styleUrl: './reset-senha.scss',
  standalone: false,
})
export class ResetSenhaPage {
  readonly localization = LOGIN;
  /** The message's id, which describes the e-mail field. */
  readonly idAvisoEmail = `reset-aviso-email-${++telasReset}`;
  /**
   * Assigned by `onCreateFomrGroup`, which the constructor calls, so it is set before the template
   * binds to it; the `!` rests on that call.
   */
  formLogin!: FormResetSenha;
  /** A sign-in body of the empty kind; the screen keeps the e-mail it sends in `Email`. */
  especialistaLogin: EspecialistaLogin & { Email?: string } = new EspecialistaLogin('', '', '');

  private readonly formBuilder = inject(FormBuilder);
  private readonly nav = inject(IonNav);
  private readonly resetSenhaService = inject(ResetSenhaService);
  private readonly loading = inject(Loading);
  private readonly toast = inject(ToastComponent);
  private readonly alert = inject(CustomAlert);

  constructor() {
    this.onCreateFomrGroup();
  }

  onCreateFomrGroup(): void {
    this.formLogin = this.formBuilder.group({
      email: this.formBuilder.control<string | null>('', [Validators.required, Validators.email]),
    });
  }

  async onAlteraSenha(): Promise<void> {
    // After a successful send the form holds null, which `required` rejects, so a second tap sends
    // nothing until an address is typed again.
    if (this.formLogin.invalid) return;
    void this.loading.display(this.localization.loading.enviandoEmail);
    this.especialistaLogin.Email = this.formLogin.controls.email.value ?? '';
    try {
      await this.resetSenhaService.enviaEmailEspecialista(this.especialistaLogin.Email);
    } catch (error) {
      // Returning here skips the reset, so the typed address stays in the field for another try.
      await this.tryCathError(error);
      return;
    }
    await this.onDismiss();
    this.formLogin.reset();
    await this.toast.showToastNotificacao('Acesse sua caixa de e-mail e altere sua senha!', DURACAO_TOAST.longa, 'OK',
      APPCONST.toastSuccess);
  }

  onLogin(): void {
    void this.nav.push(LoginPage);
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }

  tryCathError(error: unknown): Promise<void> {
    return reportError(error, this.localization.alerts.erroGenerico, this.alert, () => this.onDismiss());
  }
}
