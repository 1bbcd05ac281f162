// Pictures the app loads from the sandbox: fuel tiles at the back end's host root (fuel/…) and
// the offer, coupon and survey pictures (media/…), drawn as small SVGs.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { FUELS } from '../fixtures/fuels';

const TITLES: Record<string, [title: string, color: string]> = {
  coffee: ['Кава', '#6D4C41'],
  fuel: ['Пальне', '#00754A'],
  hotdog: ['Хот-дог', '#E65100'],
  canister: ['Омивач', '#0277BD'],
  survey: ['Опитування', '#5E35B1'],
  carwash: ['Мийка', '#00838F'],
  staff: ['Персонал', '#2E7D32'],
  'cup-green': ['Зелений', '#2E7D32'],
  'cup-white': ['Білий', '#B0BEC5'],
  'cup-kraft': ['Крафт', '#A1887F'],
};

const escapeXml = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

// Kept a day, so that a customer who lost the connection still sees the pictures seen once.
const PICTURE_CACHE = 'public, max-age=86400';

function svg(title: string, color: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" rx="12" fill="${color}"/><text x="50%" y="55%" font-family="sans-serif" font-size="${Math.round(height / 5)}" font-weight="700" fill="#FEFEFE" text-anchor="middle">${escapeXml(title)}</text></svg>`;
}

const sendPicture = (reply: FastifyReply, text: string) =>
  reply.type('image/svg+xml').header('cache-control', PICTURE_CACHE).send(text);

export function registerPictures(app: FastifyInstance): void {
  app.get('/fuel/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const fuel = FUELS.find((f) => f.picture === `fuel/${file}`);
    if (!fuel) return reply.callNotFound();
    return sendPicture(reply, svg(fuel.name, fuel.color, 120, 80));
  });

  app.get('/media/:group/:file', async (request, reply) => {
    const { file } = request.params as { group: string; file: string };
    const match = /^([a-z0-9-]+)\.svg$/.exec(file);
    if (!match) return reply.callNotFound();
    const [title, color] = TITLES[match[1]] ?? [match[1], '#00754A'];
    return sendPicture(reply, svg(title, color, 600, 300));
  });
}
