/*
 * Holds the fixed French texts of the data rights page and exposes them to its template. The
 * component has no methods, makes no request and keeps no state of its own: its fields point at
 * module constants. The list of rights and the erasure procedure are separate constants, joined
 * only by an index that tells under which right the procedure belongs. Changing the order of the
 * list therefore means checking that index as well.
 */
import { Component } from '@angular/core';

/**
 * Both strings are plain sentences without markup, unlike the erasure procedure, which is HTML.
 * The body is one paragraph, joined from two literals to keep the source lines short.
 */
export interface DataRight {
  title: string;
  body: string;
}

/** The seven rights, in the order the page lists them; the titles use the typographic apostrophe. */
export const DATA_RIGHTS: readonly DataRight[] = [
  {
    title: 'Droit d’accès',
    body:
      'Toute personne peut demander à un organisme une copie de l’ensemble des données personnelles qu’il détient à son sujet. ' +
      'L’organisme dispose d’un mois pour les lui fournir, sauf demande manifestement infondée, répétitive ou excessive.',
  },
  {
    title: 'Droit d’être informé',
    body:
      'Les organismes doivent indiquer aux personnes quelles données ils collectent, comment ils les utilisent, combien de temps ils les conservent ' +
      'et s’ils les partagent avec des tiers. Cette information doit être concise et rédigée dans un langage clair.',
  },
  {
    title: 'Droit de rectification',
    body:
      'Une personne qui constate que ses données sont inexactes ou incomplètes peut en demander la mise à jour. ' +
      'L’organisme dispose d’un mois pour y donner suite, avec les mêmes exceptions que pour le droit d’accès.',
  },
  {
    title: 'Droit à l’effacement / Droit à l’oubli',
    body:
      'Une personne peut demander la suppression de ses données, par exemple lorsqu’elles ne sont plus nécessaires, ' +
      'qu’elles sont traitées de manière illicite ou qu’elle retire son consentement.',
  },
  {
    title: 'Droit à la limitation du traitement',
    body:
      'Une personne peut demander que l’utilisation de ses données soit restreinte, plutôt que leur effacement. ' +
      'C’est le cas par exemple lorsqu’elle en conteste l’exactitude, ou lorsque l’organisme en a besoin pour une action en justice.',
  },
  {
    title: 'Droit à la portabilité des données',
    body:
      'Une personne peut obtenir ses données et les réutiliser à ses propres fins, d’un service à un autre. ' +
      'Ce droit ne vaut que pour les données qu’elle a fournies dans le cadre d’un contrat ou avec son consentement.',
  },
  {
    title: 'Droits liés à la prise de décision automatisée y compris le profilage',
    body:
      'Le RGPD encadre les décisions prises sans intervention humaine, comme le profilage. ' +
      'Une personne peut contester un tel traitement et demander qu’il soit réexaminé.',
  },
];

/** Under the right to erasure: how an erasure request is handled, with the confirmation e-mail sent. */
export const ERASURE_PROCEDURE = `
<h3>Processus du droit</h3>
<ul>
  <li>Réception de la demande de la personne.</li>
  <li>Récupération de son adresse email et demande de confirmation par email, à l’aide du modèle ci-dessous.</li>
  <li>À réception de la confirmation, suppression des données de l’utilisateur dans les systèmes suivants :
    <ul>
      <li>le service de relation client (CRM) de Velmora ;</li>
      <li>l’application ERP de Velmora ;</li>
      <li>autres systèmes : à compléter.</li>
    </ul>
  </li>
</ul>
<h3>Template confirmation mail</h3>
<p>Bonjour,</p>
<p>Nous avons bien reçu le XX/XX/XX votre demande d’effacement de vos données personnelles.</p>
<p>Dès votre confirmation, et sous 10 jours ouvrés, toutes les données concernant l’utilisateur xxxx@xxxx.xx seront supprimées des applications de Velmora.
Pour utiliser de nouveau nos services par la suite, une nouvelle demande sera nécessaire.</p>
<p>Les seules données conservées sont :</p>
<ul>
  <li>les données d’une commande, si un achat a été effectué, gardées uniquement pour justification fiscale comme le prévoit l’article 17 du RGPD ;</li>
  <li>la trace de cet échange de mails.</li>
</ul>
<p>Merci de nous confirmer votre demande afin que l’effacement puisse être appliqué.
Si vous n’êtes pas à l’origine de cette demande, répondez simplement à ce mail : rien ne sera fait.</p>
`;

/**
 * Zero-based position in DATA_RIGHTS: 0 is access, 1 information, 2 rectification and 3 erasure.
 * Nothing links the number to the title, so an entry inserted before the erasure right would leave
 * the procedure under the wrong section until this becomes 4.
 */
const ERASURE_INDEX = 3;

/** "Gérer mes données": the user's rights over her data, one collapsible section each. Fixed text only. */
@Component({
  selector: 'app-handledata',
  templateUrl: './handledata-page.html',
  styleUrl: './handledata-page.scss',
  standalone: false,
})
export class HandledataPage {
  /**
   * The same array as the constant, not a copy; its readonly type keeps typed code from reordering
   * it and so from invalidating the index.
   */
  readonly rights = DATA_RIGHTS;
  /**
   * An HTML string, so a plain text interpolation would show its tags. The template reaches it by
   * this spelling, which has to change in both places or in neither.
   */
  readonly supress = ERASURE_PROCEDURE;
  /**
   * Angular templates see members of the component and not constants of the module, hence this
   * field for a value that is already defined above.
   */
  readonly erasureIndex = ERASURE_INDEX;
}
