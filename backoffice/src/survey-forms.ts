import type { FastifyInstance } from 'fastify';
import { notFound } from './errors.ts';

/** A form id of the online-form service: letters and digits. */
const FORM_ID = /^[A-Za-z0-9]{1,32}$/;

/**
 * The same small page for every form id: the id is never written into it. Its answers go nowhere:
 * "Envoyer" only loads the page again. It starts 40 px down, below the rounded corners that the
 * app's header lays over the top of the frame.
 */
export const STAND_IN_FORM = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Votre avis sur Kelu</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 40px 16px 16px; color: #2b2b2b; background: #fff; line-height: 1.4; }
  h1 { font-size: 1.4rem; margin: 0 0 8px; }
  .note { font-size: 0.9rem; color: #595959; margin: 0 0 20px; }
  fieldset { border: 0; padding: 0; margin: 0 0 20px; }
  legend { font-weight: 600; margin-bottom: 8px; }
  .scale { display: flex; gap: 8px; }
  .scale label { flex: 1; display: flex; flex-direction: column; align-items: center; gap: 4px; min-height: 44px; }
  .scale input { width: 24px; height: 24px; margin: 0; }
  label[for="comment"] { display: block; font-weight: 600; margin-bottom: 8px; }
  textarea { box-sizing: border-box; width: 100%; min-height: 96px; font: inherit; padding: 8px; border: 1px solid #8a8a8a; border-radius: 8px; }
  button { margin-top: 20px; width: 100%; min-height: 48px; font: inherit; font-weight: 600; color: #fff; background: #6c4a9e; border: 0; border-radius: 24px; }
</style>
</head>
<body>
<main>
<h1>Votre avis sur Kelu</h1>
<p class="note">Questionnaire de démonstration du back-office local : vos réponses ne sont pas enregistrées.</p>
<form method="get">
<fieldset>
<legend>Êtes-vous satisfaite de l’app Kelu ?</legend>
<div class="scale">
<label><input type="radio" name="note" value="1">1</label>
<label><input type="radio" name="note" value="2">2</label>
<label><input type="radio" name="note" value="3">3</label>
<label><input type="radio" name="note" value="4">4</label>
<label><input type="radio" name="note" value="5">5</label>
</div>
</fieldset>
<label for="comment">Qu’aimeriez-vous améliorer ?</label>
<textarea id="comment" name="commentaire"></textarea>
<button type="submit">Envoyer</button>
</form>
</main>
</body>
</html>
`;

/** Stands in, on the local back-office, for the online-form service's form pages that the tester surveys frame. */
export function surveyFormRoutes() {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { formId: string } }>('/to/:formId', async (request, reply) => {
      if (!FORM_ID.test(request.params.formId)) throw notFound();
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .send(STAND_IN_FORM);
    });
  };
}
