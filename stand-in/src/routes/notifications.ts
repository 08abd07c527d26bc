/*
 * Acknowledges a guest's read pushes: after the login check, push must be a list, possibly empty,
 * whose elements are neither examined nor stored.
 */
import { defineResource } from '../context';
import { requireUser } from '../logic/auth';
import { badRequest, bodyOf, handle } from '../logic/http';

export const notifications = defineResource('notifications', (api, context) => {
  api.post(
    '/notifications/mark_as_read/',
    handle(async (request) => {
      requireUser(context, request);
      const body = bodyOf(request);
      if (!Array.isArray(body.push)) throw badRequest('Поле "push" должно быть списком.');
      return { success: true };
    }),
  );
});
