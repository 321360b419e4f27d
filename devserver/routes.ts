// Every API area the development server answers; each module registers its paths.
export {}
