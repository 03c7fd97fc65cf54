// Browser journeys land with the application shell.
console.log('no browser journeys yet');
