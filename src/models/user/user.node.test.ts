import { User } from './user';

const full = {
  _id: 'u1',
  email_verified_at: '2024-03-01T10:20:30.000Z',
  image: 'https://img.example/u1.png',
  country: 'SA',
  city: { name: 'Riyadh', code: 1 },
  address: null,
  occupation: ['dev'],
  salary: 1200,
  user_role: ['user', { scope: 'chat' }],
  deletedAt: '2024-01-01',
  gender: 'female',
  name: 'Sara',
  email: 'sara@example.com',
  phone_number: '+966500000000',
  date_of_birth: '1990-05-17',
  createdAt: '2024-03-01T10:20:30+03:00',
  updatedAt: '2024-03-02 08:00:00Z',
  __v: 3,
};

describe('User.fromJson', () => {
  it.each([
    ['absent', {}, 'Member'],
    ['null', { name: null }, 'Member'],
    ['the text "undefined"', { name: 'undefined' }, 'Member'],
    ['the empty text', { name: '' }, ''],
    ['a real name', { name: 'Undefined' }, 'Undefined'],
  ])('a name that is %s gives %j', (_case, json, name) => {
    expect(User.fromJson(json).name).toBe(name);
  });

  it('reads every key of a full answer', () => {
    const u = User.fromJson(full);
    expect(u).toMatchObject({
      id: 'u1',
      image: 'https://img.example/u1.png',
      country: 'SA',
      city: { name: 'Riyadh', code: 1 },
      address: null,
      occupation: ['dev'],
      salary: 1200,
      userRole: ['user', { scope: 'chat' }],
      deletedAt: '2024-01-01',
      gender: 'female',
      email: 'sara@example.com',
      phoneNumber: '+966500000000',
      v: 3,
    });
    expect(u.emailVerifiedAt?.toISOString()).toBe('2024-03-01T10:20:30.000Z');
    expect(u.createdAt?.toISOString()).toBe('2024-03-01T07:20:30.000Z');
    expect(u.updatedAt?.toISOString()).toBe('2024-03-02T08:00:00.000Z');
  });

  it('reads a date without a time as local midnight, and null as none', () => {
    expect(User.fromJson({ date_of_birth: '1990-05-17' }).dateOfBirth?.getTime()).toBe(
      new Date(1990, 4, 17).getTime(),
    );
    expect(User.fromJson({ date_of_birth: '1990-05-17T08:30:00' }).dateOfBirth?.getTime()).toBe(
      new Date(1990, 4, 17, 8, 30).getTime(),
    );
    expect(User.fromJson({ date_of_birth: null }).dateOfBirth).toBeNull();
  });

  it.each([
    ['_id', 12],
    ['image', false],
    ['gender', ['f']],
    ['name', 7],
    ['email', { a: 1 }],
    ['phone_number', 966],
    ['user_role', 'admin'],
    ['__v', '3'],
    ['__v', 1.5],
    ['createdAt', 1700000000],
    ['createdAt', 'yesterday'],
    ['date_of_birth', '1990-02-30'],
    ['updatedAt', '2024-13-01T00:00:00Z'],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => User.fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });

  it.each([null, [], 'user', 3])('fails on %j instead of an object', (json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('User.toJson', () => {
  it('writes the keys in order, "dateOfBirth" for "date_of_birth", and no phone number', () => {
    const json = User.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'email_verified_at',
      'image',
      'country',
      'city',
      'address',
      'occupation',
      'salary',
      'user_role',
      'deletedAt',
      'gender',
      'name',
      'email',
      'dateOfBirth',
      'createdAt',
      'updatedAt',
      '__v',
    ]);
    expect(json.dateOfBirth).toBe(new Date(1990, 4, 17).toISOString());
    expect(json.createdAt).toBe('2024-03-01T07:20:30.000Z');
    expect(User.fromJson({}).toJson()._id).toBeNull();
  });
});

describe('User equality and hash', () => {
  const a = User.fromJson(full);

  it('ignores the phone number', () => {
    const b = User.fromJson({ ...full, phone_number: '+1 555 0100' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('compares lists and maps by content, maps in any key order', () => {
    const b = User.fromJson(
      JSON.parse(JSON.stringify({ ...full, city: { code: 1, name: 'Riyadh' } })),
    );
    expect(b.city).not.toBe(a.city);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['a list element', { user_role: ['user', { scope: 'image' }] }],
    ['list order', { occupation: ['dev', 'ops'] }],
    ['a nested map value', { city: { name: 'Jeddah', code: 1 } }],
    ['the date of birth', { date_of_birth: '1990-05-18' }],
    ['the name', { name: 'Sarah' }],
    ['the version', { __v: 4 }],
  ])('tells %s apart', (_case, change) => {
    expect(a.equals(User.fromJson({ ...full, ...change }))).toBe(false);
  });

  it('takes the same instant written in another zone as equal', () => {
    expect(a.equals(User.fromJson({ ...full, createdAt: '2024-03-01T07:20:30Z' }))).toBe(true);
  });

  it('is not equal to a plain object with the same map', () => {
    expect(a.equals(a.toJson())).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

describe('User.toString', () => {
  it('lists the fields in order, without phone number and date of birth', () => {
    const text = User.fromJson({
      _id: 'u2',
      name: 'Ali',
      user_role: ['user'],
      __v: 0,
      phone_number: '1',
    }).toString();
    expect(text).toBe(
      'User(id: u2, emailVerifiedAt: null, image: null, country: null, city: null, address: null, occupation: null, ' +
        'salary: null, userRole: [user], deletedAt: null, gender: null, name: Ali, email: null, createdAt: null, ' +
        'updatedAt: null, v: 0)',
    );
  });
});
