import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { CompaniesRepository } from '../companies/repository.js';
import type { Sql } from '../db/sql.js';
import { storedPathPattern, type MediaFolder, type MediaStore } from '../media/store.js';
import { LabelsRepository } from '../objects/labels.repository.js';
import { RecordsRepository, type ObjectDetails } from '../objects/records.repository.js';
import { SharesRepository } from '../objects/shares.repository.js';
import { UsersRepository } from '../users/repository.js';
import { paintPicture } from './pictures.js';

export const demoUsername = 'demo';

/** What to tell about the demo sign-in; the password only when it is known to be the current one. */
export interface DemoSignIn {
  username: string;
  password?: string;
}

export interface DemoSeed {
  /** Undefined when there is no demo account. */
  signIn?: DemoSignIn;
  /** Paints the demo pictures not painted yet; a request for one paints it at once. */
  finish(): Promise<void>;
}

/** A painted picture that a demo record names: enough to paint it again. */
interface DemoPicture {
  stored: string;
  seed: number;
  width: number;
  height: number;
}

/**
 * The pictures still to paint, kept in the data folder until all are there, so that a start cut
 * short (a kill, a power cut) leaves them for the next start instead of records without files.
 */
const pendingFile = 'demo-pictures.json';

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
 * object lent to the user. The records are written at once; the pictures, which take longer to
 * paint than the rest of a start takes, are painted on first need or by `finish`.
 * On later starts nothing is written, but pictures that an earlier start left unpainted are
 * expected again.
 */
const countUsers = 'SELECT count(*) FROM users';

export async function seedDemo(db: Sql, store: MediaStore, demoPassword: string, now: number): Promise<DemoSeed> {
  const pending = path.join(store.dataDir, pendingFile);
  if (Number(await db.value(countUsers)) !== 0) return existingDemo(db, store, demoPassword, pending);

  const password = demoPassword || generatedPassword();
  const all = [...personalObjects, ...companyObjects];
  const picture = (folder: MediaFolder, seed: number, width: number, height: number): DemoPicture => ({
    stored: store.nameForLater(folder, 'jpg', () => paintPicture(seed, width, height)),
    seed,
    width,
    height,
  });
  const pictures = [
    picture('avatars', 7, 400, 400),
    picture('covers', 11, 800, 600),
    ...all.map((object, index) =>
      picture('covers', 101 + index, object.portrait ? 600 : 800, object.portrait ? 800 : 600),
    ),
  ];
  const [avatar, companyCover, ...covers] = pictures.map((item) => item.stored);
  const forget = async () => {
    await Promise.all(pictures.map((item) => store.remove(item.stored)));
    fs.rmSync(pending, { force: true });
  };

  let passwordHash: string;
  try {
    // On the disk before the records that name the pictures.
    writeDurably(pending, JSON.stringify(pictures));
    passwordHash = await hashPassword(password);
  } catch (error) {
    await forget();
    throw error;
  }

  const seeded = await db.transaction(async (tx) => {
    if (Number(await tx.value(countUsers)) !== 0) return false;
    // On the transaction's handle: each one's own transactions are savepoints inside this one.
    const users = new UsersRepository(tx);
    const companies = new CompaniesRepository(tx);
    const labels = new LabelsRepository(tx);
    const objects = new RecordsRepository(tx, labels);
    const shares = new SharesRepository(tx);
    const userId = Number(
      await users.create(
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
    await tx.run('UPDATE users SET avatar = ? WHERE id = ?', [avatar, userId]);
    const company = await companies.create({ name: 'Galeria Aurora', segment: 'GALLERY', cover: companyCover }, userId, now);
    if (!company) throw new Error('the demo company could not be created');
    const companyParty = { type: 'COMPANY', id: Number(company.id) } as const;
    // An hour apart, the first of each group the newest, so that each list begins with it.
    const inputs = all.map(({ portrait: _portrait, ...object }, index) => ({
      object: { ...object, owner: index < personalObjects.length ? ({ type: 'USER', id: userId } as const) : companyParty, cover: covers[index] },
      at: now - (index % personalObjects.length) * 3_600_000,
    }));
    const created = [];
    for (const { object, at } of inputs) created.push(await objects.create(object, userId, at));
    const sharedWithCompany = created[0];
    const lentToUser = created[personalObjects.length + 2];
    if (sharedWithCompany) await shares.share(Number(sharedWithCompany.id), companyParty, now);
    // So that the labels section shows a row without a tag at hand.
    if (sharedWithCompany) await labels.addLabel(Number(sharedWithCompany.id), demoLabel, now);
    if (lentToUser) await shares.lend(Number(lentToUser.id), { type: 'USER', id: userId }, now);
    return true;
  });

  if (!seeded) {
    await forget();
    return existingDemo(db, store, demoPassword, pending);
  }
  return { signIn: { username: demoUsername, password }, finish: painter(store, pictures, pending) };
}

/** On a later start the password is told only when the setting still opens the demo account. */
async function existingDemo(db: Sql, store: MediaStore, demoPassword: string, pending: string): Promise<DemoSeed> {
  const hash = await db.value<string>('SELECT password_hash FROM users WHERE username = ?', [demoUsername]);
  if (hash === undefined) {
    // Left by a first start whose records never got written.
    fs.rmSync(pending, { force: true });
    return { finish: async () => undefined };
  }
  const pictures = readPending(pending);
  for (const { stored, seed, width, height } of pictures) {
    if (!(await store.exists(stored))) store.expect(stored, () => paintPicture(seed, width, height));
  }
  const finish = pictures.length > 0 ? painter(store, pictures, pending) : async () => undefined;
  if (demoPassword && (await verifyPassword(demoPassword, hash))) {
    return { signIn: { username: demoUsername, password: demoPassword }, finish };
  }
  return { signIn: { username: demoUsername }, finish };
}

/** Paints the pictures one at a time, so that requests go between them; then forgets the list. */
function painter(store: MediaStore, pictures: DemoPicture[], pending: string): () => Promise<void> {
  let painting: Promise<void> | undefined;
  const paint = async () => {
    for (const { stored } of pictures) await store.writeLater(stored);
    await fs.promises.rm(pending, { force: true });
  };
  return () =>
    (painting ??= paint().catch((error: unknown) => {
      // Kept for another try, at the next call or the next start.
      painting = undefined;
      throw error;
    }));
}

function readPending(file: string): DemoPicture[] {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const whole = (value: unknown) => Number.isSafeInteger(value) && (value as number) > 0;
  const stored = new RegExp(storedPathPattern);
  return (Array.isArray(parsed) ? parsed : []).filter(
    (item): item is DemoPicture =>
      typeof item?.stored === 'string' && stored.test(item.stored) && whole(item.seed) && whole(item.width) && whole(item.height),
  );
}

/** Writes a small file and waits until it, and its name in the folder, are on the disk. */
function writeDurably(file: string, content: string): void {
  const handle = fs.openSync(file, 'w', 0o600);
  try {
    fs.writeSync(handle, content);
    fs.fsyncSync(handle);
  } finally {
    fs.closeSync(handle);
  }
  const folder = fs.openSync(path.dirname(file), 'r');
  try {
    fs.fsyncSync(folder);
  } finally {
    fs.closeSync(folder);
  }
}
