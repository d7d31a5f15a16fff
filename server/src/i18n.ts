// Every message the back end itself produces, in English and Spanish.
// The language comes from the "x-i18n" request header ("es…" gives Spanish, anything else English).

export type Lang = 'en' | 'es';

/**
 * Each entry is a pair whose position decides the language: index 0 is English and index 1 is
 * Spanish, and t relies on that order. A {name} placeholder is filled from the args given to t, so
 * both texts of a pair need the same names, though they may stand in different places. Nothing in
 * the types links a message to its args, so a forgotten one shows up only as braces in the reply.
 * The satisfies clause rejects an entry without exactly two strings, while as const keeps the
 * pairs readonly and the exact keys remain available for MessageKey.
 */
const messages = {
  ok: ['The operation completed successfully!', '¡La operación se completó con éxito!'],
  signInAgain: ['Please sign in again.', 'Por favor, inicia sesión de nuevo.'],
  notFound: ['Not found.', 'No encontrado.'],
  badJson: ['The request body is not valid JSON.', 'El cuerpo de la solicitud no es un JSON válido.'],
  bodyNotObject: ['The request body must be a JSON object.', 'El cuerpo de la solicitud debe ser un objeto JSON.'],
  badRequest: ['The request could not be read.', 'No se pudo leer la solicitud.'],
  serverError: ['Something went wrong on our side. Please try again.', 'Algo salió mal de nuestro lado. Inténtalo de nuevo.'],
  // generic field validation
  fieldRequired: ['{field} is required', '{field} es obligatorio'],
  fieldText: ['{field} must be a text', '{field} debe ser un texto'],
  fieldDigits: ['{field} must contain digits only', '{field} solo debe contener dígitos'],
  fieldDigitsN: ['{field} must be {n} digits', '{field} debe tener {n} dígitos'],
  fieldInteger: ['{field} must be an integer', '{field} debe ser un número entero'],
  fieldNumber: ['{field} must be a number', '{field} debe ser un número'],
  fieldBoolean: ['{field} must be true or false', '{field} debe ser true o false'],
  fieldOneOf: ['{field} must be one of: {values}', '{field} debe ser uno de: {values}'],
  fieldRange: ['{field} must be between {min} and {max}', '{field} debe estar entre {min} y {max}'],
  fieldMin: ['{field} must be at least {min}', '{field} debe ser al menos {min}'],
  fieldPattern: ['{field} does not match the expected format', '{field} no tiene el formato esperado'],
  fieldDate: ['{field} must be a local date and time like 2025-01-31T00:00:00.000, or null', '{field} debe ser una fecha y hora local como 2025-01-31T00:00:00.000, o null'],
  fieldEmail: ['{field} must be a valid email address', '{field} debe ser un correo electrónico válido'],
  fieldUnknown: ['{name} is not a field of this request', '{name} no es un campo de esta solicitud'],
  fieldMinLength: ['{field} must have at least {n} characters', '{field} debe tener al menos {n} caracteres'],
  amountCents: ['{field} must be an integer number of cents', '{field} debe ser un número entero de centavos'],
  fieldMaxLength: ['{field} must have at most {n} characters', '{field} debe tener como máximo {n} caracteres'],
  fieldControl: ['{field} must not contain control characters such as line breaks or tabs', '{field} no debe contener caracteres de control como saltos de línea o tabulaciones'],
  // sign-in
  phoneUnknown: ['This phone number is not registered with Voskara.', 'Este número de teléfono no está registrado en Voskara.'],
  phoneInvalid: ['{field} must be a 10-digit national number', '{field} debe ser un número nacional de 10 dígitos'],
  codeInvalid: ['The code is not valid. Please request a new one.', 'El código no es válido. Solicita uno nuevo.'],
  codeExpired: ['The code has expired. Please request a new one.', 'El código ha expirado. Solicita uno nuevo.'],
  codeWrong: ['The code is incorrect. {n} attempts left.', 'El código es incorrecto. Quedan {n} intentos.'],
  codeLocked: ['Too many incorrect codes. Please request a new one.', 'Demasiados códigos incorrectos. Solicita uno nuevo.'],
  codeNotRequested: ['Please request a verification code first.', 'Primero solicita un código de verificación.'],
  codeSendLimit: ['Too many codes were requested for this number. Please try again in an hour.', 'Se pidieron demasiados códigos para este número. Inténtalo de nuevo en una hora.'],
  codeWrongLimit: ['Too many incorrect codes today. Please try again tomorrow.', 'Demasiados códigos incorrectos hoy. Inténtalo de nuevo mañana.'],
  tooManyRequests: ['Too many requests. Please wait a minute and try again.', 'Demasiadas solicitudes. Espera un minuto e inténtalo de nuevo.'],
  accountSuspended: ['Your account is suspended. Please contact support.', 'Tu cuenta está suspendida. Comunícate con soporte.'],
  // pin token
  pinTokenInvalid: ['The verification has expired or was already used. Please verify your phone again.', 'La verificación expiró o ya fue usada. Verifica tu teléfono de nuevo.'],
  pinFormat: ['{field} must be 4 digits', '{field} debe tener 4 dígitos'],
  fullNumberFirst: ['Please save the full card number first.', 'Primero guarda el número completo de la tarjeta.'],
  cardNumberMismatch: ['The card number does not match your card.', 'El número no coincide con tu tarjeta.'],
  // profile
  mobileFormat: ['{field} must start with the country dialing code, for example +52 5512345678', '{field} debe empezar con el código de país, por ejemplo +52 5512345678'],
  mobileInUse: ['This mobile number is already in use.', 'Este número de celular ya está en uso.'],
  avatarMissing: ['{field} is required: send one JPEG file', '{field} es obligatorio: envía un archivo JPEG'],
  avatarType: ['{field} must be a JPEG image named *.jpg', '{field} debe ser una imagen JPEG con nombre *.jpg'],
  avatarTooLarge: ['{field} must be at most 2 MB', '{field} debe pesar como máximo 2 MB'],
  // card
  activateMismatch: ['The barcode number does not match your card.', 'El número de código de barras no coincide con tu tarjeta.'],
  cardAlreadyActive: ['Your card is already active.', 'Tu tarjeta ya está activa.'],
  cardNotActive: ['Please activate your card first.', 'Primero activa tu tarjeta.'],
  // recipients
  recipientNotFound: ['Recipient not found.', 'Destinatario no encontrado.'],
  methodTypeNotOffered: ['This payout type is not offered for the chosen transfer method.', 'Este tipo de pago no se ofrece para el método de transferencia elegido.'],
  provinceUnknown: ['{field} must be the id of a state of Mexico', '{field} debe ser el id de un estado de México'],
  // transfers
  transferNotFound: ['Transfer not found.', 'Transferencia no encontrada.'],
  transferMethodMismatch: ['{field} does not match the recipient\'s payment method', '{field} no coincide con el método de pago del destinatario'],
  recipientIncomplete: ['The recipient is missing {field}. Please complete the recipient first.', 'Al destinatario le falta {field}. Complétalo primero.'],
  amountBelowMin: ['The amount must be at least {n}.', 'El monto debe ser de al menos {n}.'],
  amountAboveMax: ['The amount must be at most {n}.', 'El monto debe ser como máximo {n}.'],
  cancelNotAllowed: ['This transfer can no longer be canceled.', 'Esta transferencia ya no se puede cancelar.'],
  cancelTooEarly: ['This transfer can be canceled only after 48 hours.', 'Esta transferencia solo se puede cancelar después de 48 horas.'],
  cancelTypeNotAllowed: ['Transfers of this payout type cannot be canceled.', 'Las transferencias de este tipo de pago no se pueden cancelar.'],
  insufficientFunds: ['Your card balance of {balance} does not cover {total} (amount and fee).', 'El saldo de tu tarjeta de {balance} no cubre {total} (monto y comisión).'],
  dailyLimit: ['This transfer would pass your daily limit of {limit}. You can still send {left} (amount and fee) today.', 'Esta transferencia superaría tu límite diario de {limit}. Hoy todavía puedes enviar {left} (monto y comisión).'],
  // Quindel sign-in and password reset
  quindelLoginFailed: ['The email or password is incorrect.', 'El correo o la contraseña son incorrectos.'],
  emailNotVerified: ['Your email has not been verified.', 'Tu correo electrónico no ha sido verificado.'],
  emailUnknown: ['There is no Quindel account with this email address.', 'No hay ninguna cuenta de Quindel con este correo.'],
  signUpNotPending: ['This account has no confirmation waiting. Please sign in.', 'Esta cuenta no tiene una confirmación pendiente. Inicia sesión.'],
  emailCodeSendLimit: ['Too many codes were requested for this address. Please try again in an hour.', 'Se pidieron demasiados códigos para este correo. Inténtalo de nuevo en una hora.'],
  resetNotVerified: ['Please confirm the security code sent to your email first.', 'Primero confirma el código de seguridad enviado a tu correo.'],
  clerkPosOnly: ['Clerks are not allowed to login. Please ask a manager to login and enter POS mode first.', 'Los empleados de caja no pueden iniciar sesión. Pide a un gerente que inicie sesión y active primero el modo de punto de venta.'],
  // Quindel payments, funding and products
  consumerOnly: ['This is available to consumer accounts only.', 'Esto solo está disponible para cuentas de consumidor.'],
  staffOnly: ['This is available to merchant staff only.', 'Esto solo está disponible para el personal del comercio.'],
  passwordWrong: ['The password is incorrect.', 'La contraseña es incorrecta.'],
  pinNotSet: ['You have not set a PIN yet.', 'Aún no has configurado un PIN.'],
  pinWrong: ['The PIN is incorrect. {n} tries left.', 'El PIN es incorrecto. Te quedan {n} intentos.'],
  pinLocked: ['Too many wrong PINs. PIN checks are locked for 15 minutes; you can use your password instead.', 'Demasiados PIN incorrectos. La verificación por PIN está bloqueada 15 minutos; puedes usar tu contraseña.'],
  paymentNotFound: ['This payment request was not found.', 'No se encontró esta solicitud de pago.'],
  paymentExpired: ['This payment request has expired.', 'Esta solicitud de pago caducó.'],
  paymentCancelled: ['This payment request was cancelled.', 'Esta solicitud de pago fue cancelada.'],
  paymentPaid: ['This payment has already been paid.', 'Este pago ya se realizó.'],
  balanceTooLow: ['Your Quindel balance of {balance} does not cover {amount}.', 'Tu saldo de Quindel de {balance} no cubre {amount}.'],
  fieldAmount: ['{field} must be an amount greater than 0 with at most two decimals, like 12.34', '{field} debe ser un monto mayor que 0 con dos decimales como máximo, como 12.34'],
  consumerPhoneUnknown: ['No Quindel consumer has this phone number.', 'Ningún consumidor de Quindel tiene este número de teléfono.'],
  bankCardNotFound: ['This bank account was not found.', 'No se encontró esta cuenta bancaria.'],
  fieldDay: ['{field} must be a day like 2026-03-15', '{field} debe ser un día como 2026-03-15'],
  fieldWholeDollars: ['{field} must be a whole number of dollars', '{field} debe ser un número entero de dólares'],
  depositRange: ['Please enter an amount between {min} and {max}.', 'Ingresa un monto entre {min} y {max}.'],
  loadLimitKyc: ['You have reached your load limit. Please verify your identity to load more.', 'Alcanzaste tu límite de carga. Verifica tu identidad para cargar más.'],
  bankDeclined: ['Your bank declined this deposit. Please try again or use another bank account.', 'Tu banco rechazó este depósito. Inténtalo de nuevo o usa otra cuenta bancaria.'],
  depositNotRetryable: ['This deposit cannot be tried again.', 'Este depósito no se puede volver a intentar.'],
  merchantUnknown: ['{field} must be one of the merchants offered', '{field} debe ser uno de los comercios ofrecidos'],
  productPhotoUnknown: ['{field} must be a picture you uploaded. Please upload it again.', '{field} debe ser una foto que subiste. Vuelve a subirla.'],
  fieldHalfSteps: ['{field} must be between 1 and 5 in steps of 0.5', '{field} debe estar entre 1 y 5 en pasos de 0.5'],
  fieldPercent: ['{field} must be digits after "%", like %25', '{field} deben ser dígitos después de "%", como %25'],
  uploadMissing: ['{field} is required: send one JPEG file', '{field} es obligatorio: envía un archivo JPEG'],
  uploadType: ['{field} must be a JPEG image named *.jpg', '{field} debe ser una imagen JPEG con nombre *.jpg'],
  uploadTooLarge: ['{field} must be at most 2 MB', '{field} debe pesar como máximo 2 MB'],
  managersOnly: ['This is available to merchant managers only.', 'Esto solo está disponible para los gerentes del comercio.'],
  paymentNotOpen: ['Only an open payment request can be cancelled.', 'Solo se puede cancelar una solicitud de pago abierta.'],
  receiptNotCompleted: ['A receipt can be sent for a completed payment only.', 'Solo se puede enviar el recibo de un pago completado.'],
  receiptManagerUnknown: ['{field} must be a manager of this merchant.', '{field} debe ser un gerente de este comercio.'],
  receiptNoConsumer: ['This payment has no consumer to send the receipt to.', 'Este pago no tiene un consumidor al que enviar el recibo.'],
  // places stand-in
  placesKeyMissing: ['The provided API key is invalid.', 'La clave de API proporcionada no es válida.'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so adding an entry is enough to make its key usable in refuse, ApiError
 * and t. Renaming or removing one turns each typed use of the old key into a compile error. Had
 * messages been annotated as a Record<string, …> instead of checked with satisfies, this would
 * widen to string and that protection would be lost.
 */
export type MessageKey = keyof typeof messages;

// The label a message shows for a request field: the app's own wording for it, never the key.
const labels: Record<string, readonly [string, string]> = {
  iso: ['Country', 'País'],
  phone: ['Phone Number', 'Número de teléfono'],
  id: ['ID', 'ID'],
  code: ['Verification code', 'Código de verificación'],
  action: ['Action', 'Acción'],
  token: ['Verification', 'Verificación'],
  pin: ['PIN', 'PIN'],
  avatar: ['Profile picture', 'Foto de perfil'],
  force: ['Refresh', 'Actualizar'],
  number: ['Barcode number', 'Número de código de barras'],
  cardNumber: ['Card Number', 'Número de tarjeta'],
  page: ['Page', 'Página'],
  size: ['Page size', 'Tamaño de página'],
  startDate: ['Start date', 'Fecha de inicio'],
  endDate: ['End date', 'Fecha de fin'],
  keyword: ['Search', 'Buscar'],
  firstName: ['First Name', 'Nombre'],
  lastName: ['Last Name', 'Apellido'],
  country: ['Country', 'País'],
  currency: ['Currency', 'Moneda'],
  paymentMethod: ['Payment Method', 'Método de pago'],
  methodType: ['Bank or pickup network', 'Banco o red de retiro'],
  email: ['Email', 'Correo electrónico'],
  mobile: ['Mobile Phone', 'Teléfono móvil'],
  avatarColor: ['Avatar Color', 'Color del avatar'],
  accountNumber: ['Account Number', 'Número de cuenta'],
  address: ['Address', 'Dirección'],
  city: ['City', 'Ciudad'],
  state: ['State', 'Estado'],
  postcode: ['Postcode', 'Código postal'],
  bankAccountType: ['Bank Account Type', 'Tipo de cuenta bancaria'],
  recipient: ['Recipient', 'Destinatario'],
  transferMethod: ['Transfer Method', 'Método de transferencia'],
  amount: ['Amount', 'Monto'],
  fee: ['Fee', 'Comisión'],
  cost: ['Cost', 'Costo'],
  receive: ['Recipient Receives', 'El destinatario recibe'],
  page_number: ['Page', 'Página'],
  page_size: ['Page size', 'Tamaño de página'],
  radius: ['Radius', 'Radio'],
  latitude: ['Latitude', 'Latitud'],
  longitude: ['Longitude', 'Longitud'],
  postalCode: ['Postal Code', 'Código postal'],
  key: ['Key', 'Clave'],
  input: ['Search', 'Buscar'],
  place_id: ['Place', 'Lugar'],
  'x-token': ['Sign-in token', 'Token de sesión'],
  password: ['Password', 'Contraseña'],
  verifyCode: ['Security Code', 'Código de seguridad'],
  userId: ['User ID', 'ID de usuario'],
  file: ['File', 'Archivo'],
  pinCode: ['PIN', 'PIN'],
  operation: ['Operation', 'Operación'],
  from: ['Source', 'Origen'],
  pageSize: ['Page size', 'Tamaño de página'],
  date: ['Date', 'Fecha'],
  loadAmount: ['Amount', 'Monto'],
  bankId: ['Bank account', 'Cuenta bancaria'],
  deviceId: ['Device', 'Dispositivo'],
  paymentType: ['Payment type', 'Tipo de pago'],
  phoneNumber: ['Phone Number', 'Número de teléfono'],
  type: ['Type', 'Tipo'],
  name: ['Product Name', 'Nombre del producto'],
  review: ['Review', 'Reseña'],
  merchantId: ['Merchant Name', 'Nombre del comercio'],
  rate: ['Rating', 'Calificación'],
  productType: ['Product Type', 'Tipo de producto'],
  photo: ['Product photo', 'Foto del producto'],
  thc: ['THC %', 'THC %'],
  cbd: ['CBD %', 'CBD %'],
  primaryEffect: ['Primary Effect', 'Efecto principal'],
  strainName: ['Strain Name', 'Nombre de la cepa'],
  plantType: ['Plant Type', 'Tipo de planta'],
  description: ['Product Description', 'Descripción del producto'],
  files: ['Picture', 'Imagen'],
  category: ['Category', 'Categoría'],
  topic: ['Topic', 'Tema'],
  payload: ['Payload', 'Contenido'],
  z: ['Zoom', 'Zoom'],
  x: ['Column', 'Columna'],
  y: ['Row', 'Fila'],
};

/** The label of a request field in a language; a key without one (a key the request should not have) as sent. */
export function fieldLabel(lang: Lang, field: string): string {
  // The field name can come from the request itself, so it may match something every object
  // inherits. A plain labels['toString'] would find the inherited function, whose [0] is
  // undefined, and the message would then read "undefined". Testing for an own key sends such
  // names down the same path as any other unlabelled key. It also makes the undefined case visible
  // to the type checker, since Record<string, …> by itself may promise a pair for every string.
  const pair = Object.hasOwn(labels, field) ? labels[field] : undefined;
  // The pairs use the same order as messages. For 'pinCode' both languages give "PIN"; for
  // 'amount' they give "Amount" or "Monto"; a key such as 'foo' comes back as 'foo'.
  return pair ? pair[lang === 'es' ? 1 : 0] : field;
}

/**
 * Because labels is typed with string keys, the compiler does not notice a request field that has
 * no entry; this list lets other code compare the two at run time. It holds the request keys, not
 * the labels, and the labels cannot be mapped back: iso and country both show "Country".
 */
export const labelledFields = Object.keys(labels);

/**
 * Takes unknown because a header may be absent, a string or an array, and whatever arrives must
 * still give a language. It does not throw: undefined, a number or an empty array all end as 'en'.
 * That matters for error replies, which need a language even when the rest of the request was
 * refused.
 */
export function langOf(header: unknown): Lang {
  // With several values the first one decides and the others are ignored, so ['es', 'en'] gives
  // Spanish and ['en', 'es'] gives English.
  const v = Array.isArray(header) ? header[0] : header;
  // Only the beginning is compared, after trimming and lowercasing, so " ES-mx " becomes "es-mx"
  // and gives 'es'. This is not a parser of weighted language lists: "en, es;q=0.9" starts with
  // "en" and stays English, whatever follows.
  return typeof v === 'string' && v.trim().toLowerCase().startsWith('es') ? 'es' : 'en';
}

/**
 * Turns a key and its args into the final text: it picks the language, swaps a field key for its
 * label, then fills the placeholders. For example, t('es', 'fieldRange', { field: 'size', min: 1,
 * max: 50 }) first turns size into "Tamaño de página" and then returns "Tamaño de página debe
 * estar entre 1 y 50". Numbers are inserted as they are, without currency or decimals, so amounts
 * such as {balance} or {limit} must be formatted by the caller beforehand.
 */
export function t(lang: Lang, key: MessageKey, args: Record<string, string | number> = {}): string {
  // No lookup guard is needed as long as the key really is a MessageKey. A string forced into that
  // type with a cast would give undefined here and throw on the next line.
  const pair = messages[key];
  // There is no fallback from Spanish to English, because the table's type demands both texts. The
  // string annotation drops the long union of literal texts that as const produces.
  const text: string = lang === 'es' ? pair[1] : pair[0];
  // The args are copied, not changed, so an ApiError keeps the raw field key and could be rendered
  // again in the other language. Only the name field gets this treatment: fieldUnknown uses {name}
  // precisely where the key has to appear as it was sent, and a value under any other name passes
  // through untranslated.
  const values = typeof args.field === 'string' ? { ...args, field: fieldLabel(lang, args.field) } : args;
  // Replacement happens in a single pass, so braces inside an inserted value are not expanded
  // again. A callback is used rather than a replacement string because its result is inserted
  // literally, whereas "$&" or "$1" in a string would be interpreted. Testing with "in" instead of
  // truthiness keeps zero: codeWrong with n = 0 reads "0 attempts left". A placeholder without a
  // matching arg stays in the text as written, for example "{n}".
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/**
 * Object.keys is typed as string[], so the cast restores the exact key type. It holds because
 * messages is a literal whose keys are fixed where it is declared. The order is that of the table.
 */
export const messageKeys = Object.keys(messages) as MessageKey[];
/**
 * The same object as messages, not a copy, seen through a wider type: each text is a plain string
 * instead of its literal, while the keys stay exact. Code that walks messageKeys can therefore
 * read both languages of an entry without handling undefined.
 */
export const messageTable: Record<MessageKey, readonly [string, string]> = messages;
