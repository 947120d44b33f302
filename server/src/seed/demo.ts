import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { CompaniesRepository } from '../companies/repository.js';
import type { Db } from '../db/open.js';
import type { MediaStore } from '../media/store.js';
import { ObjectsRepository, type ObjectDetails } from '../objects/repository.js';
import { UsersRepository } from '../users/repository.js';
import { paintPicture } from './pictures.js';

export const demoUsername = 'demo';

/** What to tell about the demo sign-in; the password only when it is known to be the current one. */
export interface DemoSignIn {
  username: string;
  password?: string;
}

interface DemoObject extends ObjectDetails {
  name: string;
  type: string;
  portrait?: boolean;
}

const personalObjects: DemoObject[] = [
  {
    name: 'Tide Line No. 3',
    type: 'Painting',
    creator: 'Inês Carvalho',
    serie: 'Tide Lines',
    media_type: 'Oil on canvas',
    date: '2019',
    dimensions: { width: '80', height: '60', depth: '3', unit: 'CM' },
    price: { value: '4200', currency: 'EUR', hide: false },
    availability: 'AVAIALABLE',
    target: 'SECONDARY_MARKET',
  },
  {
    name: 'Quiet Harbour',
    type: 'Photography',
    creator: 'Tomás Reis',
    media_type: 'Archival pigment print',
    date: '2021',
    dimensions: { width: '50', height: '40', unit: 'CM' },
    price: { value: '900', currency: 'EUR', hide: false },
    availability: 'AVAIALABLE',
    target: 'SECONDARY_MARKET',
  },
  {
    name: 'Figure in Blue',
    type: 'Drawing',
    portrait: true,
    creator: 'Marta Albuquerque',
    media_type: 'Charcoal and pastel on paper',
    date: 'c. 1987',
    dimensions: { width: '30', height: '42', unit: 'CM' },
    price: { value: '1500', currency: 'EUR', hide: true },
    availability: 'UNAVAIALABLE',
  },
  {
    name: 'Seed Vessel',
    type: 'Ceramics',
    portrait: true,
    creator: 'Rui Monteiro',
    media_type: 'Stoneware, ash glaze',
    date: '2016',
    dimensions: { width: '24', height: '31', depth: '24', unit: 'CM' },
    price: { value: '680', currency: 'EUR', hide: false },
    availability: 'AVAIALABLE',
  },
  {
    name: 'Northern Weave',
    type: 'Textile',
    creator: 'Helga Sørensen',
    media_type: 'Wool and linen tapestry',
    date: '2012',
    dimensions: { width: '140', height: '95', unit: 'CM' },
    price: { value: '3100', currency: 'EUR', hide: false },
    availability: 'AVAIALABLE',
    target: 'SECONDARY_MARKET',
  },
  {
    name: 'Untitled (Orange Field)',
    type: 'Print',
    portrait: true,
    creator: 'Paulo Nunes',
    serie: 'Fields',
    media_type: 'Screenprint, edition 12/40',
    date: '2008',
    dimensions: { width: '50', height: '70', unit: 'CM' },
    price: { value: '450', currency: 'EUR', hide: false },
  },
];

const companyObjects: DemoObject[] = [
  {
    name: 'Convergence',
    type: 'Sculpture',
    portrait: true,
    creator: 'Ana Lopes Vidal',
    media_type: 'Bronze',
    date: '2020',
    dimensions: { width: '45', height: '60', depth: '30', unit: 'CM' },
    price: { value: '12500', currency: 'EUR', hide: false },
    availability: 'AVAIALABLE',
    target: 'PRIMARY_MARKET',
  },
  {
    name: 'Light Study I',
    type: 'Mixed media',
    creator: 'Joana Freitas',
    media_type: 'Acrylic, resin and found glass',
    date: '2022',
    dimensions: { width: '100', height: '100', depth: '8', unit: 'CM' },
    price: { value: '5400', currency: 'EUR', hide: false },
    availability: 'AVAIALABLE',
    target: 'PRIMARY_MARKET',
  },
  {
    name: 'Salt Roads',
    type: 'Painting',
    creator: 'Diogo Ferraz',
    media_type: 'Acrylic on linen',
    date: '2023',
    dimensions: { width: '120', height: '90', unit: 'CM' },
    price: { value: '7800', currency: 'EUR', hide: false },
    availability: 'UNAVAIALABLE',
    target: 'PRIMARY_MARKET',
  },
  {
    name: 'Paper Atlas',
    type: 'Installation',
    creator: 'Clara Moura',
    media_type: 'Folded paper and thread',
    date: '2018',
    dimensions: { width: '300', height: '200', depth: '150', unit: 'CM' },
    price: { value: '9000', currency: 'EUR', hide: true },
    target: 'PRIMARY_MARKET',
  },
];

/** A registered label on the first personal object. */
const demoLabel = { tagId: '04A21F00000001', type: 'SECONDARY', label: 'Back of the frame' } as const;

/** 96 random bits as 16 URL-safe characters. */
function generatedPassword(): string {
  return randomBytes(12).toString('base64url');
}

/**
 * On a first start (no users yet): a demo user with a company and a few objects with painted
 * covers, one personal object shared with the company and carrying an NFC label, and one company
 * object lent to the user.
 * On later starts nothing is written.
 */
export async function seedDemo(
  db: Db,
  store: MediaStore,
  demoPassword: string,
  now: number,
): Promise<DemoSignIn | undefined> {
  const countUsers = db.prepare<[], number>('SELECT count(*) FROM users').pluck();
  if (countUsers.get() !== 0) return describeExisting(db, demoPassword);

  const password = demoPassword || generatedPassword();
  const all = [...personalObjects, ...companyObjects];
  const [passwordHash, avatar, companyCover, ...covers] = await Promise.all([
    hashPassword(password),
    paintPicture(7, 400, 400).then((picture) => store.write('avatars', 'jpg', picture)),
    paintPicture(11, 800, 600).then((picture) => store.write('covers', 'jpg', picture)),
    ...all.map((object, index) =>
      paintPicture(101 + index, object.portrait ? 600 : 800, object.portrait ? 800 : 600).then((picture) =>
        store.write('covers', 'jpg', picture),
      ),
    ),
  ]);

  const users = new UsersRepository(db);
  const companies = new CompaniesRepository(db);
  const objects = new ObjectsRepository(db);
  const seeded = db.transaction(() => {
    if (countUsers.get() !== 0) return false;
    const userId = Number(
      users.create(
        {
          username: demoUsername,
          email: 'demo@morvane.example',
          passwordHash,
          firstName: 'Dana',
          lastName: 'Demo',
          country: 'PT',
          language: 'en',
          currency: 'EUR',
          segment: 'COLLECTOR',
          telephone: { country_code: '+351', number: '210 000 000' },
        },
        now,
      ),
    );
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId);
    const company = companies.create({ name: 'Galeria Aurora', segment: 'GALLERY', cover: companyCover }, userId, now);
    const companyParty = { type: 'COMPANY', id: Number(company.id) } as const;
    // An hour apart, the first of each group the newest, so that each list begins with it.
    const created = all.map(({ portrait: _portrait, ...object }, index) =>
      objects.create(
        {
          ...object,
          owner: index < personalObjects.length ? { type: 'USER', id: userId } : companyParty,
          cover: covers[index],
        },
        userId,
        now - (index % personalObjects.length) * 3_600_000,
      ),
    );
    const sharedWithCompany = created[0];
    const lentToUser = created[personalObjects.length + 2];
    if (sharedWithCompany) objects.share(Number(sharedWithCompany.id), companyParty, now);
    // So that the labels section shows a row without a tag at hand.
    if (sharedWithCompany) objects.addLabel(Number(sharedWithCompany.id), demoLabel, now);
    if (lentToUser) objects.lend(Number(lentToUser.id), { type: 'USER', id: userId }, now);
    return true;
  })();

  if (!seeded) {
    await Promise.all([avatar, companyCover, ...covers].map((stored) => (stored ? store.remove(stored) : undefined)));
    return describeExisting(db, demoPassword);
  }
  return { username: demoUsername, password };
}

/** On a later start the password is told only when the setting still opens the demo account. */
async function describeExisting(db: Db, demoPassword: string): Promise<DemoSignIn | undefined> {
  const hash = db
    .prepare<[string], string>('SELECT password_hash FROM users WHERE username = ?')
    .pluck()
    .get(demoUsername);
  if (hash === undefined) return undefined;
  if (demoPassword && (await verifyPassword(demoPassword, hash))) {
    return { username: demoUsername, password: demoPassword };
  }
  return { username: demoUsername };
}
