/** The fields of a login, sent as a multipart form. */
export interface LoginBody {
  readonly user: string;
  readonly password: string;
}

export function loginBodyToFormData(body: LoginBody): FormData {
  const form = new FormData();
  form.append('user', body.user);
  form.append('password', body.password);
  return form;
}
