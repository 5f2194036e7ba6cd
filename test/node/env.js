// What the bundler's env module gives at run time: the live process environment.
exports.env = process.env;
