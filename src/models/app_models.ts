// The app's small in-memory records; none of them is ever stored.

export class category {
  constructor(
    /** Asset path of the picture. */
    readonly image: string,
    readonly name: string,
  ) {}
}

export class review {
  constructor(
    readonly comment: string,
    readonly rating: number,
    readonly date: string,
  ) {}
}

export class user {
  constructor(
    readonly name: string,
    /** Asset path of the photo. */
    readonly image: string,
  ) {}
}

export class order {}

export class tags {
  constructor(
    readonly tag1: string,
    readonly tag2: string,
    readonly tag3: string,
  ) {}
}

export class addition {
  constructor(
    readonly name: string,
    /** Asset path of the picture. */
    readonly image: string,
  ) {}
}
