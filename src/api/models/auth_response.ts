import { z } from 'zod';
import { absentable } from './wire_format';

/** The account's person data; the keys "first_name" and "last_name" give `firstName`, `lastName`. */
export interface ResponseUser {
  readonly gender?: string;
  readonly firstName?: string;
  readonly lastName?: string;
}

/** The authentication endpoint's answer proper. Its name shadows fetch's Response where imported. */
export interface Response {
  readonly authenticated?: boolean;
  readonly user?: ResponseUser;
}

export interface AuthResponse {
  readonly response: Response;
}

const responseUserSchema: z.ZodType<ResponseUser> = z
  .object({
    gender: absentable(z.string()),
    first_name: absentable(z.string()),
    last_name: absentable(z.string()),
  })
  .transform((user) => ({
    gender: user.gender,
    firstName: user.first_name,
    lastName: user.last_name,
  }));

export const authResponseSchema: z.ZodType<AuthResponse> = z.object({
  response: z.object({
    authenticated: absentable(z.boolean()),
    user: absentable(responseUserSchema),
  }),
});
