// The silhouettes the scenes are built from, gathered in one place for the scenes to import.

export * from './buildings';
export * from './nature';
export * from './people';
export * from './props';
export * from './vehicles';
