// A stand-in of the smart-card service's web site, where a holder sees the fuel cards. It lies
// below a path of its own on the sandbox's origin, which the app's default configuration names
// as the site's address. Its pages link to one another, to the holder's profile (which the app
// answers by going back to the holder page) and to a page on an outside host.
import type { FastifyInstance } from 'fastify';

import { escapeHtml, page } from './html_page';

/** Where the site lies on the sandbox's origin; the app's default configuration agrees. */
export const SMART_CARD_PATH = '/smart-card';

/** The holder's pages, below the site. */
export const HOLDER_PATH = `${SMART_CARD_PATH}/smart-cards/holder/2`;

/** A page of the service on another host: the app opens it in the system browser. */
export const OUTSIDE_TERMS_URL = 'https://fuel-cards.outside.example/terms';

type FuelCard = { no: string; fuel: string; litres: string; validTill: string };

const CARDS: readonly FuelCard[] = [
  { no: '7000 1200 0045 1187', fuel: 'А-95', litres: '120.0', validTill: '31.03.2027' },
  { no: '7000 1200 0045 2290', fuel: 'ДП', litres: '45.5', validTill: '30.06.2027' },
];

const html = 'text/html; charset=utf-8';
const cardPath = (card: FuelCard) => `${HOLDER_PATH}/cards/${card.no.replace(/ /g, '')}`;
const link = (href: string, text: string) =>
  `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;

export function registerSmartCardSite(app: FastifyInstance): void {
  app.get(`${HOLDER_PATH}/my-card`, async (_request, reply) =>
    reply.type(html).send(
      page(
        'Мої паливні картки',
        `<h1>Мої паливні картки</h1>
${CARDS.map((card) => link(cardPath(card), `Картка ${card.no}`)).join('\n')}
${link(`${HOLDER_PATH}/profile`, 'Профіль власника')}
${link(OUTSIDE_TERMS_URL, 'Умови обслуговування карток')}`,
      ),
    ),
  );

  for (const card of CARDS) {
    app.get(cardPath(card), async (_request, reply) =>
      reply.type(html).send(
        page(
          `Картка ${card.no}`,
          `<h1>Картка ${escapeHtml(card.no)}</h1>
<p>Пальне: ${escapeHtml(card.fuel)}</p><p>Залишок: ${escapeHtml(card.litres)} л</p><p>Діє до ${escapeHtml(card.validTill)}</p>
${link(`${HOLDER_PATH}/my-card`, 'До моїх карток')}`,
        ),
      ),
    );
  }

  // What a browser shows here; the app goes back to the holder page instead.
  app.get(`${HOLDER_PATH}/profile`, async (_request, reply) =>
    reply
      .type(html)
      .send(
        page(
          'Профіль власника',
          `<h1>Профіль власника</h1>${link(`${HOLDER_PATH}/my-card`, 'До моїх карток')}`,
        ),
      ),
  );
}
